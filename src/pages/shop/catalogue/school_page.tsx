// Tab 1: the current student's school with its packages and uniform categories.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useController } from '../../../platform/use_controller';
import { eventBus } from '../../../platform/event_bus';
import {
  chooseStudentRoute,
  clothesListRoute,
  clothesPackageRoute,
  webRoute,
  webViewRoute,
} from '../../../global/routes';
import { aspectHeight } from '../../../model/image_size';
import type * as assort_list_model from '../../../model/assort_list_model';
import type * as package_list_model from '../../../model/package_list_model';
import { SchoolController } from '../../../common/school_controller';
import { session } from '../../../common/session';
import { UserActionEvent } from '../../../event/user_action_event';
import { StudentChangedEvent } from '../../../event/student_changed_event';
import { chatAddressOf } from '../../../utils/chat_address';
import { CachedImage } from '../../../widgets/cached_image';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NoStudentWidget } from '../../../widgets/no_student_widget';
import gh from '../../../assets/images/gh.svg';
import f from '../../../assets/images/f.svg';
import './school_page.css';

/** Width over height of a category picture; one without a recorded size is square. */
function categoryAspect(meta: assort_list_model.ImgMeta | null): number {
  // The inner call gives the height for a width of 1, and its inverse is the ratio wanted. A
  // picture 200 wide and 100 high has height 0.5, so the result is 2; the 100 by 100 fallback
  // gives 1.
  return 1 / aspectHeight(meta ?? { width: 100, height: 100 }, 1);
}

/**
 * Only the button opens the package page; a tap on the picture or the text does nothing. Unlike a
 * category, a package hands its imgMeta straight to aspectHeight, with no square fallback.
 */
function PackageCard({ pack }: { pack: package_list_model.PackageModel }): ReactNode {
  // The package page starts from a new choice: quantity 1, editing off and a cart id of 0.
  const open = () =>
    clothesPackageRoute.open({
      uniformPackId: pack.uniformPackId,
      userPackCartId: 0,
      num: 1,
      isEdit: false,
      title: pack.titleZh,
    });
  return (
    <section className="school-pack" aria-label={pack.titleZh}>
      <CachedImage
        path={pack.img}
        placeholder="clothes"
        width="100%"
        aspect={1 / aspectHeight(pack.imgMeta, 1)}
      />
      <div className="school-card-over">
        <div className="school-pack-text">
          {pack.titleZh}
          <br />
          {pack.desc}
        </div>
        <button type="button" className="school-pill" onClick={() => void open()}>
          Entrance
          <br />
          PACKAGE
        </button>
      </div>
    </section>
  );
}

function AssortCard({ assort }: { assort: assort_list_model.Assort }): ReactNode {
  const open = () => clothesListRoute.open({ uniformAssortId: assort.uniformAssortId });
  // The picture is shown whole inside a box at least 100 high. A 1000 by 100 picture on a 360 wide
  // card would come out only 36 high, and the minimum stops the card from collapsing that far.
  return (
    <section className="school-assort" aria-label={assort.titleZh}>
      <div className="school-assort-head">
        {assort.titleZh}
        {assort.titleEn}
      </div>
      <div className="school-assort-pic">
        <CachedImage
          path={assort.img}
          placeholder="package_placeholder"
          width="100%"
          aspect={categoryAspect(assort.imgMeta)}
          fit="contain"
          style={{ minHeight: 100 }}
        />
        <div className="school-card-over">
          <div className="school-assort-text">
            {assort.titleZh}
            <br />
            {assort.desc}
          </div>
          <button type="button" className="school-pill" onClick={() => void open()}>
            进入选购BUY
          </button>
        </div>
      </div>
    </section>
  );
}

/**
 * Drawn only when the page is neither loading nor failed, which is why the school data is read
 * without a null check. The heading joins two sources: logo and code come from the session's
 * current student, title and top picture from the school answer, so a change to one has to keep
 * the other on the same student.
 */
const SchoolContent = observer(function SchoolContent({ school }: { school: SchoolController }): ReactNode {
  const student = session.student;
  const data = school.school.data;
  // Packages come before categories, each in the order of its own list. The keys add the index to
  // the id, so a repeated id still gives React distinct keys.
  return (
    <>
      <CachedImage path={data.topBg} placeholder="good_placeholder" width="100%" height={98} />
      <div className="school-info">
        <CachedImage path={student.logo} placeholder="good_placeholder" width={80} height={80} round />
        <div className="school-info-text">
          <div className="school-info-name">{data.title}</div>
          <div className="school-info-code">代码：{student.schoolSerialNo}</div>
          <div className="school-info-hint">请点击右边：查看 参考校服搭配</div>
        </div>
        <div className="school-info-side">
          <button
            type="button"
            className="school-icon-btn"
            aria-label="客服"
            onClick={() => void webViewRoute.open({ title: '岚织校服', url: chatAddressOf(session) })}
          >
            <img src={f} width={32} height={32} alt="" />
          </button>
          <button
            type="button"
            className="school-link"
            onClick={() => void webRoute.open({ title: '校服搭配', html: data.uniformsCollocation ?? '' })}
          >
            查看&gt;
          </button>
        </div>
      </div>
      {school.packageList.data.map((p, i) => (
        <PackageCard key={`${p.uniformPackId}-${i}`} pack={p} />
      ))}
      {school.assortList.data.map((a, i) => (
        <AssortCard key={`${a.uniformAssortId}-${i}`} assort={a} />
      ))}
    </>
  );
});

export const SchoolPage = observer(function SchoolPage(): ReactNode {
  const school = useController(SchoolController, () => new SchoolController());
  // signed in without a current student (the last one was deleted): nothing to shop for
  const noStudent = session.signedIn && session.studentId === 0;

  useEffect(() => {
    // the pages a tap here opens come in while the user looks, so the tap answers at once
    const idle = window.setTimeout(() => {
      // Both calls only fetch the page code ahead; their promises are dropped since nothing here
      // waits for them.
      void clothesListRoute.preload();
      void clothesPackageRoute.preload();
    }, 1500);
    // Leaving the tab within the 1.5 seconds cancels the preload.
    return () => window.clearTimeout(idle);
  }, []);

  useEffect(() => {
    // The order is fixed: the session is restored first, because the check after it reads signedIn
    // and studentId, and the school request makes sense only for a current student.
    const reload = async () => {
      await session.restore();
      // Signed out or with studentId 0 no request is sent, so the controller keeps the view it
      // had.
      if (!session.signedIn || session.studentId === 0) return;
      void school.getData();
    };
    // The first load takes the same path as the event-driven ones.
    void reload();
    // listen returns the function that removes the listener, and handing it back to React makes it
    // the cleanup of this effect.
    return eventBus.listen((e) => {
      // Either event can mean a different user or student, so both go through restore again and
      // not straight to getData. Other events on the bus are ignored.
      if (e instanceof UserActionEvent || e instanceof StudentChangedEvent) void reload();
    });
  }, [school]);

  let body: ReactNode;
  // Tested before the controller's view: reload returns early without a student, so the view could
  // otherwise stay on loading or still show an earlier school.
  if (noStudent) body = <NoStudentWidget />;
  else if (school.view === 'loading') body = <LoadingWidget />;
  else if (school.view === 'failed') body = <LoadFailedWidget onRetry={() => void school.getData()} />;
  else body = <SchoolContent school={school} />;

  // Pulling down returns the promise of getData, so the refresh indicator stays until the request
  // settles. Without a student it resolves at once and asks for nothing.
  return (
    <div className="school-page">
      <header className="school-bar">
        <h1 className="school-title">{session.student.name + '的校服主页'}</h1>
        <button type="button" className="school-switch" onClick={() => void chooseStudentRoute.open({})}>
          <img src={gh} width={14} height={14} alt="" />
          切换学生
        </button>
      </header>
      <div className="school-scroll">
        <PullToRefresh onRefresh={() => (noStudent ? Promise.resolve() : school.getData())}>
          {body}
        </PullToRefresh>
      </div>
    </div>
  );
});
