// The user's students: add one, edit one (tap), delete one (long press), make one the default.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar, PullToRefresh } from 'antd-mobile';
import { navigator, useRoute } from '../../../platform/navigator';
import { eventBus } from '../../../platform/event_bus';
import { addStudentSchoolCodeRoute, studentEditRoute } from '../../../global/routes';
import { SUCCESS } from '../../../model/answer';
import * as student_list_model from '../../../model/student_list_model';
import { session } from '../../../common/session';
import { AddStudentEvent } from '../../../event/add_student_event';
import { RefreshCartEvent } from '../../../event/refresh_cart_event';
import { StudentChangedEvent } from '../../../event/student_changed_event';
import { studentDel, studentList, studentSetDefault } from '../../../utils/api/student';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil } from '../../../utils/toast_util';
import { useActionFor, useLatest } from '../../../utils/use_request';
import { showAlert } from '../../../widgets/alert_dialog';
import { BusyButton } from '../../../widgets/busy_button';
import { CachedImage } from '../../../widgets/cached_image';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { NoStudentWidget } from '../../../widgets/no_student_widget';
import { nextCurrentStudent } from './student_form_rules';
import wei from '../../../assets/images/wei.svg';
import xuan from '../../../assets/images/xuan.svg';
import '../../../widgets/nav_page.css';
import './choose_student_page.css';

const LONG_PRESS_MS = 550;

/** Makes `student` current; the cart and the school tab reload for them. */
function makeCurrent(student: student_list_model.Data): void {
  session.setCurrentStudent(student);
  eventBus.fire(new RefreshCartEvent());
  eventBus.fire(new StudentChangedEvent());
}

/** The list after a successful default switch: the chosen student alone is the default. */
export function withDefault(
  students: readonly student_list_model.Data[],
  chosen: student_list_model.Data,
): void {
  for (const s of students) s.isDefault = s === chosen ? 1 : 0;
}

/** What a change is being sent for: deleting a student, or making one the default. */
type Change = { kind: 'delete' | 'default'; studentId: number };

function StudentCard({
  student,
  sending,
  onOpen,
  onDelete,
  onMakeDefault,
}: {
  student: student_list_model.Data;
  /** a change is being sent (null: none), which locks every card */
  sending: Change | null;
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
  const mine = (kind: Change['kind']) => sending?.kind === kind && sending.studentId === student.studentId;
  return (
    <div className="student-card">
      <BusyButton
        className="student-card-main"
        busy={mine('delete')}
        disabled={sending !== null}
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
            {/* a long grade and class is cut short; the sex always shows */}
            <span className="student-card-place">{`${student.schoolGradeTitle}/${student.schoolClassTitle}`}</span>
            <span className="student-card-sex">{`\t\t\t${student_list_model.sexLabel(student.sex)}`}</span>
          </span>
        </span>
      </BusyButton>
      <BusyButton
        className="student-card-mark"
        aria-label={isDefault ? `默认学生 ${student.name}` : `设为默认 ${student.name}`}
        aria-pressed={isDefault}
        busy={mine('default')}
        disabled={sending !== null}
        onClick={() => {
          if (!isDefault) onMakeDefault();
        }}
      >
        <img src={isDefault ? wei : xuan} width={18} height={18} alt="" />
      </BusyButton>
    </div>
  );
}

export function ChooseStudentPage(): ReactNode {
  const route = useRoute();
  // null until the first list has come
  const [students, setStudents] = useState<student_list_model.Data[] | null>(null);
  const [failed, setFailed] = useState(false);
  const loads = useLatest();
  const loadGate = loads.gate;
  // one change at a time: a burst of taps opens one dialog and sends once
  const act = useActionFor<Change>();

  /** Reads the list; resolves with it, or null when it did not come (what is shown stays). */
  const getData = useCallback(async (): Promise<student_list_model.Data[] | null> => {
    setFailed(false);
    let list: student_list_model.Data[] | null = null;
    await loadGate.run(
      () => studentList(),
      (r) => {
        if (!r.ok) {
          setFailed(true);
          return;
        }
        list = r.value.data;
        setStudents(list);
        // a current student the server no longer holds (deleted) gives way to the default one
        const next = nextCurrentStudent(list, session.studentId);
        if (next) makeCurrent(next);
      },
    );
    return list;
  }, [loadGate]);

  useEffect(() => {
    void getData();
    return eventBus.listen((e) => {
      if (e instanceof AddStudentEvent) void getData();
    });
  }, [getData]);

  const remove = (s: student_list_model.Data) =>
    void act.gateFor({ kind: 'delete', studentId: s.studentId }).run(
      async () => {
        if (!(await showAlert({ title: '提示', content: '是否删除此学生?' }))) return null;
        return withLoading(studentDel(s.studentId));
      },
      async (r) => {
        if (r === null) return;
        if (r.ok) SnackBarUtil.show(r.msg);
        // a lost answer may have deleted all the same: the list shows what the server holds
        if (r.ok && r.code !== SUCCESS) return;
        const list = await getData();
        if (list === null && r.ok && s.studentId === session.studentId) {
          makeCurrent(student_list_model.Data.blank());
        }
      },
    );

  const completeSwitch = (list: student_list_model.Data[], chosen: student_list_model.Data) => {
    withDefault(list, chosen);
    setStudents([...list]);
    makeCurrent(chosen);
    // the list may be the only page (a reset of the stack): then it stays
    if (navigator.pageCount() > 1) route.pop();
  };

  const makeDefault = (s: student_list_model.Data) =>
    void act.gateFor({ kind: 'default', studentId: s.studentId }).run(
      async () => {
        const ok = await showAlert({
          title: '切换学生',
          content: `选择为"${s.name}"购买校服？`,
          confirmText: '确认',
          barrierDismissible: true,
        });
        return ok ? withLoading(studentSetDefault(s.studentId)) : null;
      },
      async (r) => {
        if (r === null || (r.ok && r.code !== SUCCESS)) return;
        if (r.ok) {
          completeSwitch(students ?? [], s);
          return;
        }
        // the answer was lost: the switch counts if the server made the student the default
        const list = await getData();
        const chosen = list?.find((x) => x.studentId === s.studentId);
        if (list && chosen?.isDefault === 1) completeSwitch(list, chosen);
      },
    );

  let body: ReactNode;
  if (students === null)
    body = failed ? <LoadFailedWidget onRetry={() => void getData()} /> : <LoadingWidget />;
  else if (students.length === 0) body = <NoStudentWidget />;
  else
    body = (
      <div className="choose-list">
        {students.map((s) => (
          <StudentCard
            key={s.studentId}
            student={s}
            sending={act.runningFor}
            onOpen={() => void studentEditRoute.open({ student: s })}
            onDelete={() => remove(s)}
            onMakeDefault={() => makeDefault(s)}
          />
        ))}
      </div>
    );

  return (
    <div className="nav-page choose-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()}>
        学生信息 Kids file
      </NavBar>
      <div className="nav-page-scroll">
        <PullToRefresh onRefresh={() => getData().then(() => undefined)}>{body}</PullToRefresh>
      </div>
      <div className="choose-bottom">
        <button
          type="button"
          className="main-btn choose-add"
          onClick={() => void addStudentSchoolCodeRoute.open({})}
        >
          添加学生ADD STUDENT
        </button>
      </div>
    </div>
  );
}
