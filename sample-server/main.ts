import { startServer } from './server';
import { SAMPLE_MOBILE, SAMPLE_OTP } from './seed/partners';

const port = Number(process.env.PORT ?? 8787);
await startServer(port);
console.log(`Sample API server on http://localhost:${port}/ (sign in with ${SAMPLE_MOBILE}, code ${SAMPLE_OTP})`);
