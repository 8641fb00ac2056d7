/**
 * One-time-password autofill: the SMS retriever reads the code out of the SMS the server
 * sends and hands it to the code field, which takes it like a typed or pasted code.
 *
 * Android's SMS retriever cannot be installed on this build, so the implementation here is
 * a stand-in that reads codes out of messages handed to `receiveSms`. The field itself also
 * carries the web's one-time-code hint, so a browser that offers SMS codes can fill it.
 */
export interface OtpAutofill {
  /** Starts listening; `onCode` gets each code read from an arriving message. Returns the stop. */
  listenForCode(onCode: (code: string) => void): () => void;
}

export const OTP_LENGTH = 6;

/** The code of an SMS text: its first run of exactly six digits. */
export function codeFromSms(text: string): string | null {
  const m = /(?<!\d)\d{6}(?!\d)/.exec(text);
  return m ? m[0] : null;
}

const listeners = new Set<(code: string) => void>();

export const smsRetrieverStandIn: OtpAutofill & { receiveSms(text: string): void } = {
  listenForCode(onCode) {
    listeners.add(onCode);
    return () => listeners.delete(onCode);
  },
  /** A message arrives: its code goes to every field that listens. */
  receiveSms(text) {
    const code = codeFromSms(text);
    if (code === null) return;
    for (const l of Array.from(listeners)) l(code);
  },
};

let impl: OtpAutofill = smsRetrieverStandIn;

export const otpAutofill: OtpAutofill = {
  listenForCode: (onCode) => impl.listenForCode(onCode),
};

export function setOtpAutofillForTests(a: OtpAutofill | null): void {
  impl = a ?? smsRetrieverStandIn;
}
