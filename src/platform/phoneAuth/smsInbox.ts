// The development stand-in's inbox: the SMS messages the stand-in server sent to this phone, newest last,
// until the reader puts each away.
export type SmsMessage = { id: number; phoneNumber: string; code: string };

type Listener = (messages: readonly SmsMessage[]) => void;

let messages: readonly SmsMessage[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function notify(): void {
  for (const listener of listeners) listener(messages);
}

export function deliverSms(phoneNumber: string, code: string): void {
  messages = [...messages, { id: nextId++, phoneNumber, code }];
  notify();
}

export function dismissSms(id: number): void {
  messages = messages.filter((message) => message.id !== id);
  notify();
}

export function dismissSmsWithCode(code: string): void {
  if (!messages.some((message) => message.code === code)) return;
  messages = messages.filter((message) => message.code !== code);
  notify();
}

export function dismissAllSms(): void {
  if (messages.length === 0) return;
  messages = [];
  notify();
}

export function subscribeSms(listener: Listener): () => void {
  listeners.add(listener);
  listener(messages);
  return () => {
    listeners.delete(listener);
  };
}
