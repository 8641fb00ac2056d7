// The answer of an action on an order (cancel, re-order, accept or reject, a return
// request): a JSON object with its flag and message. Which key holds the flag is the
// endpoint's.
import { flagOf, messageOf, type Decoded } from './readers';

export interface ActionAnswer {
  flag: boolean;
  message: string;
}

export function actionAnswerFromBody(key: 'success' | 'status'): (body: unknown) => Decoded<ActionAnswer> {
  return (body) =>
    body && typeof body === 'object' && !Array.isArray(body) ? { ok: true, value: { flag: flagOf(body, key), message: messageOf(body) } } : { ok: false, error: 'the answer is not a JSON object' };
}
