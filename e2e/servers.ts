/**
 * Where the end-to-end servers listen. The production build talks to the local backend on
 * 127.0.0.1:3000 unless a deployment address is given, so the backend must be on exactly that port.
 */
export const BACKEND_PORT = 3000;
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}/`;
export const WWW_PORT = 4300;
export const WWW_URL = `http://127.0.0.1:${WWW_PORT}/`;

/** Playwright empties its own output folder at every run, so the machine-readable report lives here. */
export const JSON_REPORT = 'e2e-report/results.json';

/** The header every call of the local backend's control API carries (local-backend/control.ts). */
export const CONTROL_HEADERS = { 'x-kestrova-control': '1' } as const;
