// The current student of the whole app; the blank record stands for "none yet".
import { makeAutoObservable, observableRef } from 'mobx';
import * as student_list_model from '../model/student_list_model';

export class StudentController {
  current: student_list_model.Data = student_list_model.Data.blank();

  constructor() {
    // the record is replaced as a whole, never changed field by field through the controller
    makeAutoObservable(this, { current: observableRef });
  }

  setCurrent(student: student_list_model.Data): void {
    this.current = student;
  }
}
