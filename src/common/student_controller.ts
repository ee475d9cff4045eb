// Transitional: the session store owns the current student; this view of it goes once no page uses it.
import * as student_list_model from '../model/student_list_model';
import { session } from './session';

export class StudentController {
  get current(): student_list_model.Data {
    return session.student;
  }

  setCurrent(student: student_list_model.Data): void {
    session.setCurrentStudent(student);
  }
}

/** Transitional: `session.setCurrentStudent` already stores the ids. */
export async function storeCurrentStudentIds(student: student_list_model.Data): Promise<void> {
  await session.restore();
  session.setCurrentStudent(student);
}
