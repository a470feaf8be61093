import { create } from 'zustand';

export type ToastType = 'error' | 'success' | 'info';

type ToastState = {
  visible: boolean;
  message: string;
  type: ToastType;
  /** Counts every `show`, so the banner gives each toast its own full time. */
  serial: number;
  show: (message: string, type?: ToastType) => number;
  hide: () => void;
  /** Hides the toast `serial` if it is still the one shown; a later toast stays. */
  dismiss: (serial: number) => void;
};

/** One toast at a time: a new one replaces the message and type of the one on screen. */
export const useToastStore = create<ToastState>()((set, get) => ({
  visible: false,
  message: '',
  type: 'info',
  serial: 0,
  show: (message, type = 'info') => {
    const serial = get().serial + 1;
    set({ visible: true, message, type, serial });
    return serial;
  },
  hide: () => set({ visible: false }),
  dismiss: (serial) => {
    const now = get();
    if (now.visible && now.serial === serial) set({ visible: false });
  },
}));

/** Callable from anywhere, also outside a screen or after it closed. Each returns the toast's serial. */
export const toast = {
  error: (message: string) => useToastStore.getState().show(message, 'error'),
  success: (message: string) => useToastStore.getState().show(message, 'success'),
  info: (message: string) => useToastStore.getState().show(message, 'info'),
};
