// Demo and test builds only: plays the WeChat app for an authorisation. It asks the demo server's
// test route for a code, as WeChat would hand one to the app.
import type { ReactNode } from 'react';
import { navigator, useRoute } from './navigator';
import { config } from '../global/config';
import type { WechatResponse } from './wechat';
import './stand_in.css';
import './wechat_stand_in.css';

/** The WeChat identity the demo server binds to its demo account (the server's answers confirm it). */
let demoOpenid = 'o-demo-wechat-000001';
/**
 * Holds the last openid the test route answered with, other than the demo one; it survives a
 * reload of the tab but not its closing.
 */
const LAST_KEY = 'lzxf.wechatStandIn.last';

type Choice = 'new' | 'last' | 'demo' | 'cancel';

/**
 * Null both when nothing is stored and when storage throws; the sheet then leaves out the "last
 * account" button.
 */
function lastOpenid(): string | null {
  try {
    return sessionStorage.getItem(LAST_KEY);
  } catch {
    return null;
  }
}

function StandInSheet(): ReactNode {
  const route = useRoute<Choice>();
  return (
    <div className="stand-in wx-stand-in" aria-label="WeChat (demo)">
      <div className="stand-in-title wx-stand-in-title">WeChat (demo)</div>
      <div className="wx-stand-in-note">岚织 申请获得你的公开信息（昵称、头像）</div>
      <button type="button" className="stand-in-btn stand-in-ok" onClick={() => route.pop('new')}>
        授权新微信账号
      </button>
      {lastOpenid() ? (
        <button type="button" className="stand-in-btn stand-in-ok" onClick={() => route.pop('last')}>
          授权上次的微信账号
        </button>
      ) : null}
      <button type="button" className="stand-in-btn stand-in-ok" onClick={() => route.pop('demo')}>
        授权演示账号
      </button>
      <button type="button" className="stand-in-btn" onClick={() => route.pop('cancel')}>
        取消
      </button>
    </div>
  );
}

/**
 * A null `openid` posts `{}`, naming no identity. Any failure, from the network to a code that is
 * not text, ends as null, so the caller needs no catch.
 */
async function fetchCode(openid: string | null): Promise<string | null> {
  try {
    const res = await fetch(`${config.apiBase.replace(/\/+$/, '')}/__test/wechat/code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(openid ? { openid } : {}),
    });
    if (!res.ok) return null;
    const body = (await res.json()) as { code?: unknown; openid?: unknown; demoOpenid?: unknown };
    // Must come before the comparison below: otherwise a demo openid just renamed by the server
    // would be stored as the last account.
    if (typeof body.demoOpenid === 'string') demoOpenid = body.demoOpenid;
    if (typeof body.openid === 'string' && body.openid !== demoOpenid) {
      try {
        sessionStorage.setItem(LAST_KEY, body.openid);
      } catch {
        // only the "last account" button is lost
      }
    }
    return typeof body.code === 'string' ? body.code : null;
  } catch {
    return null;
  }
}

/**
 * Returns at once; `respond` is called later, after a choice, with `state` unchanged so the reply
 * can be matched to its request.
 */
export function openWechatStandIn(state: string, respond: (r: WechatResponse) => void): void {
  const { result } = navigator.showOverlay<Choice>(() => <StandInSheet />, {
    kind: 'sheet',
    barrierDismissible: true,
  });
  void result.then(async (choice) => {
    // Names the three authorising choices instead of testing for 'cancel', so a sheet closed
    // without a button also answers -2.
    if (choice !== 'new' && choice !== 'demo' && choice !== 'last') {
      respond({ type: 'auth', errCode: -2, code: null, state });
      return;
    }
    // 'new' passes null; so does 'last' if the stored openid has gone since the sheet was drawn.
    const code = await fetchCode(choice === 'demo' ? demoOpenid : choice === 'last' ? lastOpenid() : null);
    respond(
      code ? { type: 'auth', errCode: 0, code, state } : { type: 'auth', errCode: -1, code: null, state },
    );
  });
}
