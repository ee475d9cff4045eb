// Short centred toast. The native shell would use its own; the web uses antd-mobile's.
// Demo and test builds keep what was shown in `window.__lzxfToasts`: a toast is gone in a second
// and a half, and a journey on a slow machine may look only after that.
import './antd_render';
import { Toast } from 'antd-mobile';
import { DEMO_HOOKS } from '../global/config';

declare global {
  interface Window {
    __lzxfToasts?: string[];
  }
}

export const toast = {
  show(text: string): void {
    if (DEMO_HOOKS) (window.__lzxfToasts ??= []).push(text);
    Toast.show({ content: text, position: 'center', duration: 1500, maskClassName: 'app-toast' });
  },
};
