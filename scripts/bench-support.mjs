// What the benchmarks share: the demo sign-in, the local backend's control calls and the
// storage seed that a page runs before the app starts.
/* global window -- seedStorage runs in the browser */
import { CONTROL_HEADERS } from '../local-backend/control.ts';

const DEMO_USER = { email: 'demo@kestrova.test', password: 'Demo@12345' };

/** Signs the demo influencer in at the local backend and returns the session's token and id. */
export async function signIn(backendUrl) {
  const response = await fetch(new URL('kavo/influencers/login', backendUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_USER),
  });
  const reply = await response.json();
  const token = reply?.data?.token;
  const influencerId = reply?.data?.result?._id;
  if (!response.ok || typeof token !== 'string' || typeof influencerId !== 'string') {
    throw new Error(`The demo sign-in failed (${response.status})`);
  }
  return { token, influencerId };
}

/** Calls the local backend's control API and returns its reply. */
export async function control(backendUrl, name, body) {
  const response = await fetch(new URL(`__control/${name}`, backendUrl), {
    method: 'POST',
    headers: { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) {
    throw new Error(`Control call ${name} failed (${response.status})`);
  }
  return response.json();
}

/** Runs in the page before the app: writes the entries into the app origin's local storage. */
export function seedStorage({ origin, entries }) {
  if (window.location.origin === origin) {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(key, value);
    }
  }
}
