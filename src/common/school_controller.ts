// The current student's school with its packages and categories, shared by the school tab, the
// package page and the order confirmation.
import { makeAutoObservable, observableRef } from 'mobx';
import { AssortListModel } from '../model/assort_list_model';
import { PackageListModel } from '../model/package_list_model';
import { SchoolModel } from '../model/school_model';
import * as student_list_model from '../model/student_list_model';
import { registry } from '../platform/registry';
import { schoolInfo } from '../utils/api/school';
import { assortList, packList } from '../utils/api/uniform';
import { StudentController } from './student_controller';

export class SchoolController {
  school: SchoolModel = SchoolModel.blank();
  packageList: PackageListModel = PackageListModel.blank();
  assortList: AssortListModel = AssortListModel.blank();

  // Only the answer to the latest request of each kind is kept: after a student switch an older,
  // slower answer must not bring back the previous student's school or lists.
  private schoolSeq = 0;
  private packageSeq = 0;
  private assortSeq = 0;

  constructor() {
    makeAutoObservable<this, 'schoolSeq' | 'packageSeq' | 'assortSeq'>(this, {
      school: observableRef,
      packageList: observableRef,
      assortList: observableRef,
      schoolSeq: false,
      packageSeq: false,
      assortSeq: false,
    });
  }

  private currentStudent(): student_list_model.Data {
    return registry.find(StudentController)?.current ?? student_list_model.Data.blank();
  }

  /** Loads the school, then its packages and categories for the current student. */
  async getData(serialNo: string): Promise<void> {
    const school = await this.getSchoolData(serialNo);
    if (!school) return;
    const student = this.currentStudent();
    void this.getPackage(school.data.schoolId);
    void this.getAssortList(school.data.schoolId, student.schoolGradeId, student.schoolClassId);
  }

  /** Loads the school only; resolves with it when it was stored. */
  async getSchoolData(serialNo: string): Promise<SchoolModel | null> {
    const seq = ++this.schoolSeq;
    const r = await schoolInfo(serialNo);
    if (!r.ok || seq !== this.schoolSeq) return null;
    this.setSchool(r.value);
    return r.value;
  }

  async getPackage(schoolId: number): Promise<void> {
    const seq = ++this.packageSeq;
    const s = this.currentStudent();
    const r = await packList(schoolId, s.sex, s.schoolGradeId, s.schoolClassId);
    if (r.ok && seq === this.packageSeq) this.setPackageList(r.value);
  }

  async getAssortList(schoolId: number, schoolGradeId: number, schoolClassId: number): Promise<void> {
    const seq = ++this.assortSeq;
    const r = await assortList(schoolId, schoolGradeId, schoolClassId);
    if (r.ok && seq === this.assortSeq) this.setAssortList(r.value);
  }

  setSchool(v: SchoolModel): void {
    this.school = v;
  }

  setPackageList(v: PackageListModel): void {
    this.packageList = v;
  }

  setAssortList(v: AssortListModel): void {
    this.assortList = v;
  }
}
