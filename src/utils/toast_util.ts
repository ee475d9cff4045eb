import { toast } from '../platform/toast';

export const ToastUtil = {
  show(text: string): void {
    toast.show(text);
  },
};

/** The app's one way to show a message; an empty text shows nothing. */
export const SnackBarUtil = {
  show(text: string | null | undefined): void {
    if (text) ToastUtil.show(text);
  },
};
