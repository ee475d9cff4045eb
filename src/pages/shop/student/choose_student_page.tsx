// The user's students: add one, edit one (tap), delete one (long press), make one the default.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, PullToRefresh } from 'antd-mobile';
import { registry } from '../../../platform/registry';
import { navigator, useRoute } from '../../../platform/navigator';
import { eventBus } from '../../../platform/event_bus';
import * as student_list_model from '../../../model/student_list_model';
import { StudentController, storeCurrentStudentIds } from '../../../common/student_controller';
import { AddStudentEvent } from '../../../event/add_student_event';
import { RefreshCartEvent } from '../../../event/refresh_cart_event';
import { StudentChangedEvent } from '../../../event/student_changed_event';
import { studentDel, studentList, studentSetDefault } from '../../../utils/api/student';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SnackBarUtil } from '../../../utils/toast_util';
import { showAlert } from '../../../widgets/alert_dialog';
import { CachedImage } from '../../../widgets/cached_image';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NoStudentWidget } from '../../../widgets/no_student_widget';
import { lazyPage } from '../../../widgets/lazy_page';
import wei from '../../../assets/images/wei.svg';
import xuan from '../../../assets/images/xuan.svg';
import '../../../widgets/nav_page.css';
import './choose_student_page.css';

const AddStudentSchoolCodePage = lazyPage(() =>
  import('./add_student_school_code_page').then((m) => m.AddStudentSchoolCodePage),
);
const StudentEditPage = lazyPage(() => import('./student_edit_page').then((m) => m.StudentEditPage));

const LONG_PRESS_MS = 550;

/** The list after a successful default switch: the chosen student alone is the default. */
export function withDefault(
  students: readonly student_list_model.Data[],
  chosen: student_list_model.Data,
): void {
  for (const s of students) s.isDefault = s === chosen ? 1 : 0;
}

function StudentCard({
  student,
  onOpen,
  onDelete,
  onMakeDefault,
}: {
  student: student_list_model.Data;
  onOpen: () => void;
  onDelete: () => void;
  onMakeDefault: () => void;
}): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const isDefault = student.isDefault === 1;
  return (
    <div className="student-card">
      <button
        type="button"
        className="student-card-main"
        onPointerDown={() => {
          pressed.current = false;
          stop();
          timer.current = setTimeout(() => {
            pressed.current = true;
            onDelete();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={stop}
        onPointerLeave={stop}
        onPointerCancel={stop}
        onContextMenu={(e) => {
          // a long press on a phone, a right click elsewhere
          e.preventDefault();
          stop();
          if (!pressed.current) onDelete();
          pressed.current = true;
        }}
        onClick={() => {
          if (pressed.current) {
            pressed.current = false;
            return;
          }
          onOpen();
        }}
      >
        <CachedImage path={student.avatar} placeholder="mrtx" width={60} height={60} round />
        <span className="student-card-text">
          <span className="student-card-name">{student.name}</span>
          <span className="student-card-school">{student.schoolTitle}</span>
          <span className="student-card-class">
            {`${student.schoolGradeTitle}/${student.schoolClassTitle}\t\t\t${student.sex === 0 ? '男' : '女'}`}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="student-card-mark"
        aria-label={isDefault ? `默认学生 ${student.name}` : `设为默认 ${student.name}`}
        aria-pressed={isDefault}
        onClick={() => {
          if (!isDefault) onMakeDefault();
        }}
      >
        <img src={isDefault ? wei : xuan} width={18} height={18} alt="" />
      </button>
    </div>
  );
}

export function ChooseStudentPage(): ReactNode {
  const route = useRoute();
  const [students, setStudents] = useState<student_list_model.Data[]>([]);
  const [isEmpty, setIsEmpty] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const loadSeq = useRef(0);

  const getData = useCallback(async () => {
    const seq = ++loadSeq.current;
    const r = await studentList();
    if (seq !== loadSeq.current || route.isClosed()) return;
    setLoaded(true);
    if (!r.ok) return;
    setStudents(r.value.data);
    setIsEmpty(r.value.data.length === 0);
  }, [route]);

  useEffect(() => {
    void getData();
    return eventBus.listen((e) => {
      if (e instanceof AddStudentEvent) void getData();
    });
  }, [getData]);

  const remove = async (s: student_list_model.Data) => {
    if (!(await showAlert({ title: '提示', content: '是否删除此学生?' }))) return;
    const r = await studentDel(s.studentId);
    if (!r.ok) return;
    SnackBarUtil.show(r.msg);
    if (r.code === 100) void getData();
  };

  const makeDefault = async (s: student_list_model.Data) => {
    const ok = await showAlert({
      title: '切换学生',
      content: `选择为"${s.name}"购买校服？`,
      confirmText: '确认',
      barrierDismissible: true,
    });
    if (!ok) return;
    const r = await studentSetDefault(s.studentId);
    if (!r.ok || r.code !== 100) return;
    withDefault(students, s);
    setStudents([...students]);
    registry.find(StudentController)?.setCurrent(s);
    // stored before the events go out: the cart and the school tab read them when they reload
    await storeCurrentStudentIds(s);
    eventBus.fire(new RefreshCartEvent());
    eventBus.fire(new StudentChangedEvent());
    // the list may be the only page (a reset of the stack): then it stays
    if (navigator.pageCount() > 1) route.pop();
  };

  return (
    <div className="nav-page choose-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        学生信息 Kids file
      </NavBar>
      <div className="nav-page-scroll">
        <PullToRefresh onRefresh={getData}>
          {!loaded ? (
            <LoadingWidget />
          ) : isEmpty ? (
            <NoStudentWidget />
          ) : (
            <div className="choose-list">
              {students.map((s) => (
                <StudentCard
                  key={s.studentId}
                  student={s}
                  onOpen={() => void NavigatorUtil.push(<StudentEditPage student={s} />)}
                  onDelete={() => void remove(s)}
                  onMakeDefault={() => void makeDefault(s)}
                />
              ))}
            </div>
          )}
        </PullToRefresh>
      </div>
      <div className="choose-bottom">
        <button
          type="button"
          className="main-btn choose-add"
          onClick={() => void NavigatorUtil.push(<AddStudentSchoolCodePage />)}
        >
          添加学生ADD STUDENT
        </button>
      </div>
    </div>
  );
}
