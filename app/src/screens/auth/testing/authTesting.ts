import type { RecordedRequest } from '@/api/testing/scriptedFetch';
import { ScriptedFetch } from '@/api/testing/scriptedFetch';
import { createFakeServices } from '@/services/testing/fakeServices';
import type { FakeServices } from '@/services/testing/fakeServices';
import type { MessageBar, MessageBarTone } from '@/services/messageBar/MessageBar';
import type { CodeEntry } from '../otp/CodeEntry';

export interface AuthHarness {
  net: ScriptedFetch;
  services: FakeServices;
  /** Every message bar shown so far, as colour and text, in order. */
  bars: { tone: MessageBarTone; text: string }[];
}

/** Services over a scripted fetch, with a record of the message bars shown. */
export function authHarness(): AuthHarness {
  const net = new ScriptedFetch();
  const services = createFakeServices({ fetch: net.fetch });
  return { net, services, bars: recordBars(services.messageBar) };
}

function recordBars(bar: MessageBar): { tone: MessageBarTone; text: string }[] {
  const shown: { tone: MessageBarTone; text: string }[] = [];
  const original = bar.show.bind(bar);
  bar.show = (message) => {
    shown.push({ tone: message.tone, text: message.text });
    original(message);
  };
  return shown;
}

/** The form fields of a request, in order. */
export function formOf(request: RecordedRequest | undefined): [string, string][] {
  return [...new URLSearchParams(String(request?.init.body ?? ''))];
}

/** Types the code into the boxes one digit after the other. */
export function typeCode(state: { readonly code: CodeEntry }, digits: string): void {
  [...digits].forEach((digit, index) => state.code.handleOtpInput(index, digit));
}

/** Lets replies that are already scripted arrive. */
export function settle(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
}
