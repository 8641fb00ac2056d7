// The push relay: the app's stand-in push service listens here over an event stream.
// Each new device is greeted with a token of its own and, once, with the message
// queued to open the app on the next device; scenarios then send messages to it as
// foreground or opened ones (POST /__control/push). A reconnection names its token
// (Last-Event-ID) and keeps it.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type Where = 'foreground' | 'opened' | 'background';

interface Device {
  token: string;
  res: ServerResponse;
}

let devices: Device[] = [];
let launch: unknown = null;
let nextDevice = 1;

const HEADERS = {
  'Content-Type': 'text/event-stream',
  'Cache-Control': 'no-cache',
  Connection: 'keep-alive',
  'Access-Control-Allow-Origin': '*',
};

function event(res: ServerResponse, name: string, data: unknown, id?: string): void {
  res.write(`${id ? `id: ${id}\n` : ''}event: ${name}\ndata: ${JSON.stringify(data)}\n\n`);
}

export const pushRelay = {
  connect(req: IncomingMessage, res: ServerResponse): void {
    const again = req.headers['last-event-id'];
    const token = typeof again === 'string' && again.length > 0 ? again : `device-${nextDevice++}-${Math.random().toString(36).slice(2, 10)}`;
    res.writeHead(200, HEADERS);
    // A new device takes the queued opening message; a reconnection does not.
    const opening = again ? null : launch;
    if (!again) launch = null;
    const device = { token, res };
    devices = [...devices.filter((d) => d.token !== token), device];
    event(res, 'hello', { token, launch: opening }, token);
    req.on('close', () => {
      devices = devices.filter((d) => d !== device);
    });
  },

  /** Queues a message that opens the app on the next device that connects. */
  queueLaunch(message: unknown): void {
    launch = message;
  },

  /** Sends to the device of `token`, or to the device that connected last; false when there is none. */
  send(token: string | null, where: Where, message: unknown): boolean {
    const device = token ? devices.find((d) => d.token === token) : devices[devices.length - 1];
    if (!device) return false;
    event(device.res, 'message', { where, message });
    return true;
  },

  tokens(): string[] {
    return devices.map((d) => d.token);
  },

  reset(): void {
    for (const d of devices) d.res.end();
    devices = [];
    launch = null;
  },
};
