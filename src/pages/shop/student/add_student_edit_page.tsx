// The second step of adding a student: the form for the school found by its code.
import { useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../../platform/navigator';
import { eventBus } from '../../../platform/event_bus';
import { SUCCESS } from '../../../model/answer';
import type * as school_model from '../../../model/school_model';
import { AddStudentEvent } from '../../../event/add_student_event';
import { studentInc, studentList } from '../../../utils/api/student';
import { withLoading } from '../../../utils/loading_util';
import { SnackBarUtil, ToastUtil } from '../../../utils/toast_util';
import { useAction } from '../../../utils/use_request';
import { showChoicePicker } from '../../../widgets/choice_picker';
import {
  confirmGradeAndClass,
  pickAndUploadAvatar,
  promptText,
  StudentForm,
  type Draft,
} from './student_form';
import { firstClassOf, holdsNewStudent, newStudentProblem } from './student_form_rules';
import '../../../widgets/nav_page.css';

/**
 * What the page hands back when a student was added. Leaving by the back button pops without a
 * result, so the opener can tell the two apart.
 */
export interface AddStudentResult {
  add: true;
}

/**
 * Collects the fields through pickers and prompts, checks them in submit, asks for confirmation
 * and sends. Both ways of learning that the student was added end in the inner function added.
 */
export function AddStudentEditPage({ schoolModel }: { schoolModel: school_model.SchoolModel }): ReactNode {
  const route = useRoute<AddStudentResult>();
  const school = schoolModel.data;
  // 0 girl, 1 boy: a new student is a girl until the user chooses otherwise
  const [sexIndex, setSexIndex] = useState(0);
  // gradeIndex and grade describe the same choice: showClass finds its classes by the index,
  // submit sends the object. They must change together.
  const [gradeIndex, setGradeIndex] = useState(0);
  // The initialiser runs for the first render only. With an empty gradeList the grade is
  // undefined, and its title is shown as an empty text.
  const [grade, setGrade] = useState<school_model.GradeList | undefined>(() => school.gradeList[0]);
  const [klass, setKlass] = useState<school_model.ClassList | undefined>(() =>
    firstClassOf(school.gradeList[0]),
  );
  const [studentName, setStudentName] = useState('');
  const [studentNo, setStudentNo] = useState('');
  const [avatarPath, setAvatarPath] = useState('');
  // One object for the whole life of the page, handed to the prompt at each opening. studentName
  // changes only when the prompt returns a text.
  const nameDraft = useRef<Draft>({ current: '' }).current;
  const numberDraft = useRef<Draft>({ current: '' }).current;
  const send = useAction();
  const avatar = useAction();

  const showGrade = async () => {
    if (school.gradeList.length === 0) {
      ToastUtil.show('暂无可选年级');
      return;
    }
    const picked = await showChoicePicker({
      items: school.gradeList.map((g) => g.title),
      initialIndex: gradeIndex,
    });
    // A dismissed picker leaves both grade and class untouched.
    if (!picked) return;
    const g = school.gradeList[picked.index];
    setGradeIndex(picked.index);
    setGrade(g);
    // a new grade always starts with its own first class
    setKlass(firstClassOf(g));
  };

  const showClass = async () => {
    const classes = school.gradeList[gradeIndex]?.classList ?? [];
    if (classes.length === 0) {
      ToastUtil.show('暂无可选班级');
      return;
    }
    // indexOf compares by reference, which works because klass is taken from this same classList.
    // With no class chosen the picker starts at the first.
    const at = klass ? classes.indexOf(klass) : 0;
    const picked = await showChoicePicker({ items: classes.map((c) => c.title), initialIndex: at });
    if (picked) setKlass(classes[picked.index]);
  };

  const editName = async () => {
    const t = await promptText('请输入昵称', nameDraft, '请输入昵称');
    // undefined means the prompt was given up; an empty text is still taken and clears the name.
    if (t !== undefined) setStudentName(t);
  };

  const editNumber = async () => {
    const t = await promptText('请输入学生学号', numberDraft, '请输入学生学号');
    if (t !== undefined) setStudentNo(t);
  };

  // A separate action from send, so an upload does not make the submit button busy. No path leaves
  // the earlier picture in place.
  const editAvatar = () =>
    void avatar.run(pickAndUploadAvatar, (path) => {
      if (path !== undefined) setAvatarPath(path);
    });

  // The event goes out before the page closes with its result.
  const added = () => {
    eventBus.fire(new AddStudentEvent());
    route.pop({ add: true });
  };

  const submit = () => {
    const problem = newStudentProblem({
      name: studentName,
      serialNo: studentNo,
      noIsRequire: school.noIsRequire,
      grade,
      klass,
    });
    if (problem) {
      ToastUtil.show(problem);
      return;
    }
    // Narrows both types, so the ids below can be read without further checks.
    if (!grade || !klass) return;
    // Fixed at the moment of the tap: the same values are sent and later looked for in the student
    // list. The sex is the reverse of the index, so index 0 is sent as 1 and index 1 as 0.
    const sent = {
      schoolId: school.schoolId,
      schoolGradeId: grade.schoolGradeId,
      schoolClassId: klass.schoolClassId,
      name: studentName,
      avatar: avatarPath,
      sex: sexIndex === 0 ? 1 : 0,
      serialNo: studentNo,
    };
    // The confirmation is part of the action, and null marks that the user declined it, which is
    // neither a success nor a lost answer.
    void send.run(
      async () =>
        (await confirmGradeAndClass()) ? withLoading(studentInc({ ...sent, sex: String(sent.sex) })) : null,
      async (r) => {
        if (r === null) return;
        // A refusal is an answer too: its message is shown and the form stays filled in for
        // another try.
        if (r.ok) {
          SnackBarUtil.show(r.msg);
          if (r.code === SUCCESS) added();
          return;
        }
        // the answer was lost: if the server lists the student, it was added (no second one)
        const list = await studentList();
        // If the list cannot be loaded or does not hold the student, nothing is reported as added
        // and the form stays open.
        if (list.ok && holdsNewStudent(list.value.data, sent)) added();
      },
    );
  };

  return (
    <div className="nav-page">
      <NavBar className="nav-page-bar" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        <StudentForm
          schoolTitle={school.title}
          avatar={avatarPath}
          onAvatar={editAvatar}
          gradeTitle={grade?.title ?? ''}
          onGrade={() => void showGrade()}
          classTitle={klass?.title ?? ''}
          onClass={() => void showClass()}
          nameLabel={'昵称\tNickname'}
          name={studentName}
          onName={() => void editName()}
          numberLabel={'学生学号\tStudent No.'}
          numberHint={school.noIsRequire === 1 ? undefined : '非必填'}
          number={studentNo}
          onNumber={() => void editNumber()}
          sex={sexIndex === 0 ? 1 : 0}
          onSex={(sex) => setSexIndex(sex === 1 ? 0 : 1)}
          buttonText="添加学生ADD STUDENT"
          onSubmit={submit}
          busy={send.busy}
        />
      </div>
    </div>
  );
}
