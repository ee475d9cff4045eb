// Tab 0: the buy entry over the home picture, the banner carousel, sign-in / sign-out, the
// purchase notes and the customer-service chat.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/use_controller';
import { eventBus } from '../../../platform/event_bus';
import { lzxfChannel } from '../../../platform/lzxf_channel';
import { loginRoute, webRoute, webViewRoute } from '../../../global/routes';
import { HomeController, prefetchHomeIndex } from '../../../common/home_controller';
import { session } from '../../../common/session';
import { ReturnSchoolEvent } from '../../../event/return_school_event';
import { chatAddressOf } from '../../../utils/chat_address';
import { useAction } from '../../../utils/use_request';
import { showAlert } from '../../../widgets/alert_dialog';
import { AutoCarousel } from '../../../widgets/auto_carousel';
import { CachedImage, preloadCachedImage } from '../../../widgets/cached_image';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { PullDown } from '../../../widgets/pull_down';
import d1 from '../../../assets/images/d1.svg';
import d2 from '../../../assets/images/d2.svg';
import './home_page.css';

/**
 * While the splash shows: the home content and the pictures the tab shows first, so that the tab
 * draws from them when the shell comes in.
 */
export function warmUpHome(): void {
  // The picture paths come with the index answer, so neither picture can be asked for before it.
  // Nothing is awaited by the caller: the function returns at once, and a failed answer ends
  // quietly here, because the page calls getData itself when it mounts.
  void prefetchHomeIndex().then((r) => {
    if (!r.ok) return;
    const data = r.value.data;
    void preloadCachedImage(data?.homeTopBg);
    // With an empty bannerList this is undefined and no banner is fetched ahead. Later banners are
    // left to load when the carousel draws them.
    const first = data?.bannerList[0];
    if (first) void preloadCachedImage(first.img);
  });
}

export const HomePage = observer(function HomePage(): ReactNode {
  const home = useController(HomeController, () => new HomeController());
  // one page or dialog at a time: a burst of taps opens one
  const open = useAction();
  const data = home.indexModel.data;
  // The sign-in state as of this render, used by the label, tile and support. The buy handler
  // reads session.signedIn again at the moment of the tap.
  const signedIn = session.signedIn;

  useEffect(() => {
    // the list refreshes once by itself when it is first shown
    void home.getData();
  }, [home]);

  // Login, the sign-out dialog, support and the notes share the one open action, so they hold each
  // other off and not only repeats of themselves.
  const signIn = () => void open.run(() => loginRoute.open({}));

  // Signed in, the page opens nothing itself: it fires an event on the bus and leaves the reaction
  // to the listeners. Signed out, the tap only leads to login, and nothing here resumes the
  // purchase afterwards.
  const buy = () => {
    if (session.signedIn) eventBus.fire(new ReturnSchoolEvent());
    else signIn();
  };

  // One button with two jobs: login when signed out, otherwise a confirmation whose answer is
  // handed to the second callback.
  const tile = () => {
    if (!signedIn) return signIn();
    void open.run(
      () => showAlert({ title: '提示', content: '是否退出应用？' }),
      async (ok) => {
        // A declined dialog stops here, with the session and the account binding untouched.
        if (!ok) return;
        // clears the whole store, the privacy consent included; the current student and the other
        // tabs stay as they are until they reload
        await session.forgetAll();
        // Runs only after forgetAll has finished, so the stored session is gone before the account
        // is unbound.
        lzxfChannel.unbindAccount();
      },
    );
  };

  const support = () => {
    if (!signedIn) return signIn();
    // The address is built from the session inside the callback, so it is made when the action
    // runs and not at render.
    void open.run(() => webViewRoute.open({ title: '岚织校服', url: chatAddressOf(session) }));
  };

  // Needs no sign-in, unlike support. Before the index has arrived there are no notes, and the
  // fallback keeps html a string.
  const notes = () =>
    void open.run(() => webRoute.open({ title: '购买须知', html: data?.purchaseNotes ?? '' }));

  // The fallback lets the length check and the map below run before the first answer.
  const banners = data?.bannerList ?? [];

  // The order of the carousel branches matters. A failure with no request running shows the retry,
  // even if older banners are held. The spinner is for the first load only: with 3 banners loaded
  // and a refresh under way, loaded is true, so the banners stay. An answer with no banners leaves
  // that half blank. The index in each banner key keeps keys distinct should an id repeat.
  return (
    <div className="home-page">
      <header className="home-bar">
        <h1 className="home-brand">岚织</h1>
      </header>
      <PullDown
        className="home-scroll"
        onRefresh={async () => {
          // marked complete at once; the answer shows when it comes
          void home.getData();
        }}
      >
        <div
          className="home-buy"
          role="button"
          tabIndex={0}
          aria-label="买指定校服 BUY SCHOOL UNIFORM"
          onClick={buy}
          onKeyDown={(e) => {
            // A div with the button role gets no click from the keyboard by itself, so Enter is
            // wired to the same handler.
            if (e.key === 'Enter') buy();
          }}
        >
          <CachedImage
            path={data?.homeTopBg ?? ''}
            placeholder="good_placeholder"
            width="100%"
            height={470}
          />
          <div className="home-buy-box">
            <div>买指定校服</div>
            <div className="home-buy-en">BUY SCHOOL UNIFORM</div>
          </div>
          <div className="home-buy-more">&gt;&gt;</div>
        </div>
        <div className="home-row">
          <div className="home-half home-carousel">
            {home.failed && !home.loading ? (
              <LoadFailedWidget className="home-load-failed" onRetry={() => void home.getData()} />
            ) : !home.loaded && home.loading ? (
              <LoadingWidget className="home-loading" />
            ) : banners.length > 0 ? (
              <AutoCarousel height={90} intervalMs={3000} turnMs={300}>
                {banners.map((b, i) => (
                  <div className="home-banner" key={`${b.bannerId}-${i}`}>
                    <CachedImage path={b.img} placeholder="beijing" width="100%" height={90} />
                    <div className="home-banner-title">{b.title}</div>
                  </div>
                ))}
              </AutoCarousel>
            ) : null}
          </div>
          <button type="button" className="home-half home-tile home-sign" onClick={tile}>
            <span className="home-sign-icon" aria-hidden />
            <span>{signedIn ? 'QUIT 退出登录' : 'LOGIN 立即登录 >> '}</span>
          </button>
        </div>
        <div className="home-row">
          <button type="button" className="home-half home-tile" onClick={notes}>
            <img src={d1} width={24} height={24} alt="" />
            <span>TIPS 购买须知 &gt;&gt; </span>
          </button>
          <button type="button" className="home-half home-tile" onClick={support}>
            <img src={d2} width={24} height={24} alt="" />
            <span>SUPPORT 客服 &gt;&gt; </span>
          </button>
        </div>
      </PullDown>
    </div>
  );
});
