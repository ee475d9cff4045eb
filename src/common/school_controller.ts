// The current student's school with its packages and categories, shared by the school tab, the
// package page and the order confirmation.
import { makeAutoObservable, observableRef } from 'mobx';
import { AssortListModel } from '../model/assort_list_model';
import { PackageListModel } from '../model/package_list_model';
import { SchoolModel } from '../model/school_model';
import { schoolInfo } from '../utils/api/school';
import { assortList, packList } from '../utils/api/uniform';
import { RequestGate, type LoadAnswer } from '../utils/request_gate';
import { session } from './session';

/** Who the school is loaded for: its code and the student's sex, grade and class. */
export interface SchoolAudience {
  serialNo: string;
  sex: number;
  schoolGradeId: number;
  schoolClassId: number;
}

/** The current student as the school's lists need them. */
export function currentAudience(serialNo = session.schoolSerialNo): SchoolAudience {
  const { sex, schoolGradeId, schoolClassId } = session.student;
  return { serialNo, sex, schoolGradeId, schoolClassId };
}

function keyOf(a: SchoolAudience): string {
  return `${a.serialNo}|${a.sex}|${a.schoolGradeId}|${a.schoolClassId}`;
}

/** What the school tab shows: the loaded school, the first-load indicator, or the retry. */
export type SchoolView = 'content' | 'loading' | 'failed';

type Loaded = { school: SchoolModel; packages: PackageListModel; assorts: AssortListModel };

export class SchoolController {
  school: SchoolModel = SchoolModel.blank();
  packageList: PackageListModel = PackageListModel.blank();
  assortList: AssortListModel = AssortListModel.blank();

  /** The audience of what is shown, while it is the one last asked for. */
  private shownKey: string | null = null;
  // a newer load (a student switch) drops the answers of the one under way
  private readonly load = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this, 'load'>(this, {
      school: observableRef,
      packageList: observableRef,
      assortList: observableRef,
      load: false,
    });
  }

  get loading(): boolean {
    return this.load.busy;
  }

  get failed(): boolean {
    return this.load.failed;
  }

  /**
   * The content once the latest audience's school has come (a reload that fails keeps it); before
   * that the first-load indicator, or the retry when that load failed. Nothing asked yet: content.
   */
  get view(): SchoolView {
    if (this.shownKey !== null) return 'content';
    if (this.failed) return 'failed';
    return this.loading ? 'loading' : 'content';
  }

  /**
   * Loads the school, then its packages and categories for `audience`. The three are shown
   * together: a new school never stands above the lists of the one before. Resolves once done.
   */
  getData(audience: SchoolAudience = currentAudience()): Promise<void> {
    const key = keyOf(audience);
    // another audience has nothing to show until its school comes
    if (key !== this.shownKey) this.shownKey = null;
    return this.load.load(
      () => loadSchool(audience),
      (r) => {
        this.school = r.school;
        this.packageList = r.packages;
        this.assortList = r.assorts;
        this.shownKey = key;
      },
    );
  }
}

async function loadSchool(a: SchoolAudience): Promise<LoadAnswer<Loaded>> {
  const school = await schoolInfo(a.serialNo);
  if (!school.ok) return { ok: false };
  const schoolId = school.value.data.schoolId;
  // sent one right after the other; both must come for the tab to change
  const [packages, assorts] = await Promise.all([
    packList(schoolId, a.sex, a.schoolGradeId, a.schoolClassId),
    assortList(schoolId, a.schoolGradeId, a.schoolClassId),
  ]);
  if (!packages.ok || !assorts.ok) return { ok: false };
  return { ok: true, value: { school: school.value, packages: packages.value, assorts: assorts.value } };
}
