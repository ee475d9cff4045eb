// Changing a student: the form of the new-student page on a copy of the student's record, which
// is applied only when the server has accepted it.
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import * as student_list_model from '../../../model/student_list_model';
import { SchoolController } from '../../../common/school_controller';
import { studentModify } from '../../../utils/api/student';
import { LoadingUtil } from '../../../utils/loading_util';
import { NavigatorUtil } from '../../../utils/navigator_util';
import { SnackBarUtil, ToastUtil } from '../../../utils/toast_util';
import { showChoicePicker } from '../../../widgets/choice_picker';
import { lazyPage } from '../../../widgets/lazy_page';
import {
  confirmGradeAndClass,
  pickAndUploadAvatar,
  promptText,
  StudentForm,
  type Draft,
} from './student_form';
import { editedStudentProblem, firstClassOf } from './student_form_rules';
import '../../../widgets/nav_page.css';

const ChooseStudentPage = lazyPage(() => import('./choose_student_page').then((m) => m.ChooseStudentPage));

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
  const [schools] = useState(() => {
    const c = new SchoolController();
    void c.getSchoolData(student.schoolSerialNo);
    return c;
  });
  const [pickedGrade, setPickedGrade] = useState<number | null>(null);
  const nameDraft = useRef<Draft>({ current: student.name }).current;
  const numberDraft = useRef<Draft>({ current: student.serialNo }).current;
  const sending = useRef(false);

  const school = schools.school.data;
  const schoolReady = school.schoolId !== 0 && school.schoolId === draft.schoolId;
  const grades = schoolReady ? school.gradeList : [];
  // before any pick here, the classes on offer are those of the student's own grade
  const gradeNow =
    pickedGrade !== null ? grades[pickedGrade] : grades.find((g) => g.schoolGradeId === draft.schoolGradeId);

  const showGrade = async () => {
    if (!schoolReady) {
      ToastUtil.show('正在加载学校信息');
      return;
    }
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
    if (!schoolReady) {
      ToastUtil.show('正在加载学校信息');
      return;
    }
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

  const editAvatar = async () => {
    const path = await pickAndUploadAvatar();
    if (path === undefined || route.isClosed()) return;
    draft.avatar = path;
    redraw();
  };

  const submit = async () => {
    const problem = editedStudentProblem(draft);
    if (problem) {
      ToastUtil.show(problem);
      return;
    }
    if (!(await confirmGradeAndClass()) || sending.current) return;
    sending.current = true;
    LoadingUtil.showLoading();
    const r = await studentModify(draft);
    LoadingUtil.hideLoading();
    sending.current = false;
    if (!r.ok) return;
    SnackBarUtil.show(r.msg);
    if (r.code !== 100) return;
    Object.assign(student, draft.toJson());
    // the shell with a freshly loaded student list above it, so back returns to the shell
    NavigatorUtil.pushNamedAndRemoveUtil('/navigation');
    void NavigatorUtil.push(<ChooseStudentPage />);
  };

  return (
    <div className="nav-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        <StudentForm
          schoolTitle={draft.schoolTitle}
          avatar={draft.avatar}
          onAvatar={() => void editAvatar()}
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
          onSubmit={() => void submit()}
        />
      </div>
    </div>
  );
});
