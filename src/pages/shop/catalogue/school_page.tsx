// Tab 1: the current student's school with its packages and uniform categories.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { registry } from '../../../platform/registry';
import { useController } from '../../../platform/use_controller';
import { eventBus } from '../../../platform/event_bus';
import { openPreferences } from '../../../platform/preferences';
import { PrefKeys } from '../../../global/pref_keys';
import { aspectHeight } from '../../../model/image_size';
import type * as assort_list_model from '../../../model/assort_list_model';
import type * as package_list_model from '../../../model/package_list_model';
import { SchoolController } from '../../../common/school_controller';
import { StudentController } from '../../../common/student_controller';
import { UserActionEvent } from '../../../event/user_action_event';
import { StudentChangedEvent } from '../../../event/student_changed_event';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { chatAddress } from '../../../utils/chat_address';
import { CachedImage } from '../../../widgets/cached_image';
import { lazyPage } from '../../../widgets/lazy_page';
import gh from '../../../assets/images/gh.svg';
import f from '../../../assets/images/f.svg';
import './school_page.css';

const ChooseStudentPage = lazyPage(() =>
  import('../student/choose_student_page').then((m) => m.ChooseStudentPage),
);
const WebPage = lazyPage(() => import('../../common/web_page').then((m) => m.WebPage));
const WebViewPage = lazyPage(() => import('../../common/web_view_page').then((m) => m.WebViewPage));
const ClothesPackagePage = lazyPage(() => import('./clothes_package_page').then((m) => m.ClothesPackagePage));
const ClothesListPage = lazyPage(() => import('./clothes_list_page').then((m) => m.ClothesListPage));

/** Width over height of a category picture; one without a recorded size is square. */
function categoryAspect(meta: assort_list_model.ImgMeta | null): number {
  return 1 / aspectHeight(meta ?? { width: 100, height: 100 }, 1);
}

function PackageCard({ pack }: { pack: package_list_model.PackageModel }): ReactNode {
  const open = () =>
    NavigatorUtil.push(
      <ClothesPackagePage
        uniformPackId={pack.uniformPackId}
        userPackCartId={0}
        num={1}
        isEdit={false}
        title={pack.titleZh}
      />,
    );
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
  const open = () => NavigatorUtil.push(<ClothesListPage uniformAssortId={assort.uniformAssortId} />);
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

export const SchoolPage = observer(function SchoolPage(): ReactNode {
  const students = registry.find(StudentController);
  const school = useController(SchoolController, () => new SchoolController());
  const student = students?.current;
  const data = school.school.data;

  useEffect(() => {
    // the pages a tap here opens come in while the user looks, so the tap answers at once
    const idle = window.setTimeout(() => {
      void import('./clothes_list_page');
      void import('./clothes_package_page');
    }, 1500);
    return () => window.clearTimeout(idle);
  }, []);

  useEffect(() => {
    const reload = async () => {
      const prefs = await openPreferences();
      if ((prefs.getString(PrefKeys.authorization) ?? '') === '') return;
      void school.getData(prefs.getString(PrefKeys.schoolSerialNo) ?? '');
    };
    void reload();
    return eventBus.listen((e) => {
      if (e instanceof UserActionEvent || e instanceof StudentChangedEvent) void reload();
    });
  }, [school]);

  const chat = async () => {
    const url = chatAddress(await openPreferences());
    void NavigatorUtil.push(<WebViewPage title="岚织校服" url={url} />);
  };

  return (
    <div className="school-page">
      <header className="school-bar">
        <h1 className="school-title">{(student?.name ?? '') + '的校服主页'}</h1>
        <button
          type="button"
          className="school-switch"
          onClick={() => void NavigatorUtil.push(<ChooseStudentPage />)}
        >
          <img src={gh} width={14} height={14} alt="" />
          切换学生
        </button>
      </header>
      <div className="school-scroll">
        <PullToRefresh
          onRefresh={async () => {
            void school.getData(student?.schoolSerialNo ?? '');
          }}
        >
          <CachedImage path={data.topBg} placeholder="good_placeholder" width="100%" height={98} />
          <div className="school-info">
            <CachedImage
              path={student?.logo ?? ''}
              placeholder="good_placeholder"
              width={80}
              height={80}
              round
            />
            <div className="school-info-text">
              <div className="school-info-name">{data.title}</div>
              <div className="school-info-code">代码：{student?.schoolSerialNo ?? ''}</div>
              <div className="school-info-hint">请点击右边：查看 参考校服搭配</div>
            </div>
            <div className="school-info-side">
              <button type="button" className="school-icon-btn" aria-label="客服" onClick={() => void chat()}>
                <img src={f} width={32} height={32} alt="" />
              </button>
              <button
                type="button"
                className="school-link"
                onClick={() =>
                  void NavigatorUtil.push(<WebPage title="校服搭配" html={data.uniformsCollocation ?? ''} />)
                }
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
        </PullToRefresh>
      </div>
    </div>
  );
});
