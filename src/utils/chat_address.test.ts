/*
 * Checks the chat address for a signed-in and a signed-out account, without goods keys.
 */
import { chatAddressOf } from './chat_address';
import { config } from '../global/config';

describe('the customer-service chat address', () => {
  it('sends the phone, the nickname and isauto in this order, each value percent-encoded', () => {
    const url = chatAddressOf({ phone: '13800138000', nickname: 'Tom & Jerry #1=2' });
    expect(url).toBe(`${config.chatUrl}?mobile=13800138000&nickName=Tom%20%26%20Jerry%20%231%3D2&isauto=1`);
    // Reading the value back shows that its & and # neither end it nor start a fragment.
    expect(new URL(url).searchParams.get('nickName')).toBe('Tom & Jerry #1=2');
  });

  it('keeps a key with an empty value when signed out', () => {
    expect(chatAddressOf({ phone: '', nickname: '' })).toBe(`${config.chatUrl}?mobile=&nickName=&isauto=1`);
  });
});
