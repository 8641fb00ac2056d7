/*
 * Checks which code is read out of an SMS text, and that a listener gets codes only until it calls
 * its stop.
 */
import { describe, expect, it } from 'vitest';
import { codeFromSms, smsRetrieverStandIn } from './otpAutofill';

describe('SMS retriever stand-in', () => {
  // The pattern wants exactly six digits with no digit on either side, so 9876543210 is passed
  // over and 112233 is found.
  it.each([
    ['123456 is your Quibel verification code', '123456'],
    ['<#> Your OTP is 654321. Do not share it. FA+9qCX9VSu', '654321'],
    ['Call 9876543210 for help, code 112233', '112233'],
    ['Your code is 12345', null],
    ['no code here', null],
  ])('%j gives %j', (sms, code) => {
    expect(codeFromSms(sms)).toBe(code);
  });

  it('hands a code to the listening fields until they stop', () => {
    const got: string[] = [];
    const stop = smsRetrieverStandIn.listenForCode((c) => got.push(c));
    smsRetrieverStandIn.receiveSms('code 111111');
    smsRetrieverStandIn.receiveSms('no code');
    stop();
    smsRetrieverStandIn.receiveSms('code 222222');
    expect(got).toEqual(['111111']);
  });
});
