// Short centred toast. The native shell would use its own; the web uses antd-mobile's.
import './antd_render';
import { Toast } from 'antd-mobile';

export const toast = {
  show(text: string): void {
    Toast.show({ content: text, position: 'center', duration: 1500, maskClassName: 'app-toast' });
  },
};
