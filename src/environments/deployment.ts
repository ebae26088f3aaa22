/**
 * Values that belong to a deployment. They are injected at build time from environment variables
 * (see scripts/build.mjs) and never written in the code base. A build without them talks to the
 * local backend on loopback and leaves the keyed features off.
 */
export interface DeploymentSettings {
  backendURL?: string;
  helpCenterURL?: string;
  captchaSiteKeySignup?: string;
  captchaSiteKeySignin?: string;
  captchaSiteKeyEmailVerification?: string;
  captchaSiteKeyAccountLockedForgotPwd?: string;
  weglotApiKey?: string;
  facebookAppId?: string;
  facebookApiVersion?: string;
  facebookClientToken?: string;
  googleClientId?: string;
  googleIosClientId?: string;
  googleMapsKey?: string;
  appleServiceId?: string;
  appsflyerDevKey?: string;
  appsflyerAppId?: string;
}

declare const KESTROVA_DEPLOYMENT: DeploymentSettings | undefined;

export const deployment: DeploymentSettings =
  typeof KESTROVA_DEPLOYMENT === 'undefined' ? {} : KESTROVA_DEPLOYMENT;

export const LOCAL_BACKEND_URL = 'http://127.0.0.1:3000/';
