// Ports of the browser scenarios: worker i talks to the sample server on API_BASE+i
// and loads the app built for it from APP_BASE+i. E2E_PORT_BASE moves both ranges,
// so two runs on one machine do not collide.
export const WORKERS = Number(process.env.E2E_WORKERS ?? 4);
export const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 18700);
export const apiPort = (i) => PORT_BASE + i;
export const appPort = (i) => PORT_BASE + 50 + i;
export const buildDir = (i) => `.e2e-build/${PORT_BASE}/${i}`;
