/** The platform's short bottom toast. */
export interface ToastOptions {
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface Toaster {
  show(text: string, options?: ToastOptions): void;
}

class MessageToaster implements Toaster {
  show(text: string, options?: ToastOptions): void {
    // Required lazily so plain-Node code never loads the view library.
    const Toast = require('react-native-toast-message').default;
    Toast.show({ type: 'plain', text1: text, position: 'bottom', visibilityTime: 2000, props: options ?? {} });
  }
}

/** Records toasts instead of showing them (tests). */
export class RecordingToaster implements Toaster {
  readonly shown: { text: string; options?: ToastOptions }[] = [];

  show(text: string, options?: ToastOptions): void {
    this.shown.push({ text, options });
  }

  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }
}

let current: Toaster | undefined;

export function setToaster(t: Toaster | undefined): void {
  current = t;
}

export function showToast(text: string, options?: ToastOptions): void {
  if (!current) current = new MessageToaster();
  current.show(text, options);
}
