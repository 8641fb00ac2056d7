import { startServer } from './server';
import { SAMPLE_MOBILE, SAMPLE_OTP } from './seed/partners';

const port = Number(process.env.PORT ?? 8787);
// Loopback only unless HOST names another interface (a phone on the same network, say).
const host = process.env.HOST ?? '127.0.0.1';
await startServer(port, host);
console.log(`Sample API server on http://${host.includes(':') ? `[${host}]` : host}:${port}/ (sign in with ${SAMPLE_MOBILE}, code ${SAMPLE_OTP})`);
