// Changing a student: the form of the new-student page on a copy of the student's record, which
// is applied only when the server has accepted it.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import { chooseStudentRoute, resetTo } from '../../../global/routes';
import { SUCCESS } from '../../../model/answer';
import type * as school_model from '../../../model/school_model';
import * as student_list_model from '../../../model/student_list_model';
import { schoolInfo } from '../../../utils/api/school';
import { studentList, studentModify } from '../../../utils/api/student';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil, ToastUtil } from '../../../utils/toast_util';
import { useAction, useLatest } from '../../../utils/use_request';
import { showChoicePicker } from '../../../widgets/choice_picker';
import { LoadFailedWidget } from '../../../widgets/load_failed_widget';
import {
  confirmGradeAndClass,
  pickAndUploadAvatar,
  promptText,
  StudentForm,
  type Draft,
} from './student_form';
import { editedStudentProblem, firstClassOf, holdsEdit } from './student_form_rules';
import '../../../widgets/nav_page.css';

export const StudentEditPage = observer(function StudentEditPage({
  student,
}: {
  student: student_list_model.Data;
}): ReactNode {
  const route = useRoute();
  // leaving without saving must leave the list's record (and the current student) untouched
  const [draft] = useState(() => student_list_model.Data.fromJson(student.toJson()));
  const [, setTick] = useState(0);
  const redraw = () => setTick((n) => n + 1);
  // a school of its own: the school tab keeps showing the current student's school
  const [school, setSchool] = useState<school_model.Data | null>(null);
  const [schoolFailed, setSchoolFailed] = useState(false);
  const schoolLoad = useLatest();
  const schoolGate = schoolLoad.gate;
  const save = useAction();
  const avatar = useAction();
  const [pickedGrade, setPickedGrade] = useState<number | null>(null);
  const nameDraft = useRef<Draft>({ current: student.name }).current;
  const numberDraft = useRef<Draft>({ current: student.serialNo }).current;

  const loadSchool = useCallback(() => {
    setSchoolFailed(false);
    void schoolGate.run(
      () => schoolInfo(student.schoolSerialNo),
      (r) => {
        if (r.ok && r.value.data.schoolId === student.schoolId) setSchool(r.value.data);
        else setSchoolFailed(true);
      },
    );
  }, [schoolGate, student.schoolSerialNo, student.schoolId]);

  // once per opening, after the page is on screen (an initialiser may run more than once)
  useEffect(loadSchool, [loadSchool]);

  const grades = school?.gradeList ?? [];
  // before any pick here, the classes on offer are those of the student's own grade
  const gradeNow =
    pickedGrade !== null ? grades[pickedGrade] : grades.find((g) => g.schoolGradeId === draft.schoolGradeId);

  /** The grades to pick from; while the school is not there, it is asked for again. */
  const schoolReady = (): boolean => {
    if (school) return true;
    if (!schoolLoad.busy) loadSchool();
    ToastUtil.show('正在加载学校信息');
    return false;
  };

  const showGrade = async () => {
    if (!schoolReady()) return;
    if (grades.length === 0) {
      ToastUtil.show('暂无可选年级');
      return;
    }
    const at = gradeNow ? grades.indexOf(gradeNow) : 0;
    const picked = await showChoicePicker({ items: grades.map((g) => g.title), initialIndex: at });
    const g = picked ? grades[picked.index] : undefined;
    if (!picked || !g) return;
    setPickedGrade(picked.index);
    draft.schoolGradeId = g.schoolGradeId;
    draft.schoolGradeTitle = g.title;
    // as on the new-student form, a grade pick starts with that grade's first class
    const k = firstClassOf(g);
    draft.schoolClassId = k?.schoolClassId ?? 0;
    draft.schoolClassTitle = k?.title ?? '';
    redraw();
  };

  const showClass = async () => {
    if (!schoolReady()) return;
    const classes = gradeNow?.classList ?? [];
    if (classes.length === 0) {
      ToastUtil.show('暂无可选班级');
      return;
    }
    const at = Math.max(
      0,
      classes.findIndex((c) => c.schoolClassId === draft.schoolClassId),
    );
    const picked = await showChoicePicker({ items: classes.map((c) => c.title), initialIndex: at });
    const k = picked ? classes[picked.index] : undefined;
    if (!k) return;
    draft.schoolClassId = k.schoolClassId;
    draft.schoolClassTitle = k.title;
    redraw();
  };

  const editName = async () => {
    const t = await promptText('请输入昵称', nameDraft, '请输入昵称');
    if (t === undefined) return;
    draft.name = t;
    redraw();
  };

  const editNumber = async () => {
    const t = await promptText('请输入学生学号', numberDraft, '请输入学生学号');
    if (t === undefined) return;
    draft.serialNo = t;
    redraw();
  };

  const editAvatar = () =>
    void avatar.run(pickAndUploadAvatar, (path) => {
      if (path === undefined) return;
      draft.avatar = path;
      redraw();
    });

  const saved = () => {
    Object.assign(student, draft.toJson());
    // the shell with a freshly loaded student list above it, so back returns to the shell
    resetTo('/navigation');
    void chooseStudentRoute.open({});
  };

  const submit = () => {
    const problem = editedStudentProblem(draft);
    if (problem) {
      ToastUtil.show(problem);
      return;
    }
    void save.run(
      async () => ((await confirmGradeAndClass()) ? withLoading(studentModify(draft)) : null),
      async (r) => {
        if (r === null) return;
        if (r.ok) {
          SnackBarUtil.show(r.msg);
          if (r.code === SUCCESS) saved();
          return;
        }
        // the answer was lost: if the server holds the change, it was saved
        const list = await studentList();
        if (list.ok && list.value.data.some((s) => holdsEdit(s, draft))) saved();
      },
    );
  };

  return (
    <div className="nav-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        <StudentForm
          schoolTitle={draft.schoolTitle}
          avatar={draft.avatar}
          onAvatar={editAvatar}
          gradeTitle={draft.schoolGradeTitle}
          onGrade={() => void showGrade()}
          classTitle={draft.schoolClassTitle}
          onClass={() => void showClass()}
          nameLabel={'昵称 \tNickname'}
          name={draft.name}
          onName={() => void editName()}
          numberLabel={'学生学号\tStudent No.'}
          number={draft.serialNo}
          onNumber={() => void editNumber()}
          sex={draft.sex}
          onSex={(sex) => {
            draft.sex = sex;
            redraw();
          }}
          buttonText="修改"
          onSubmit={submit}
          busy={save.busy}
          notice={
            schoolFailed && !school ? (
              <LoadFailedWidget className="student-school-failed" onRetry={loadSchool} />
            ) : null
          }
        />
      </div>
    </div>
  );
});
