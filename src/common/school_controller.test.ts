import { SchoolModel } from '../model/school_model';
import { PackageListModel } from '../model/package_list_model';
import { AssortListModel } from '../model/assort_list_model';
import * as student_list_model from '../model/student_list_model';
import { registry } from '../platform/registry';
import { SchoolController } from './school_controller';
import { StudentController } from './student_controller';
import { schoolInfo } from '../utils/api/school';
import { assortList, packList } from '../utils/api/uniform';

vi.mock('../utils/api/school', () => ({ schoolInfo: vi.fn() }));
vi.mock('../utils/api/uniform', () => ({ packList: vi.fn(), assortList: vi.fn() }));

function school(schoolId: number, title: string): SchoolModel {
  const s = SchoolModel.blank();
  s.code = 100;
  s.data.schoolId = schoolId;
  s.data.title = title;
  return s;
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SchoolController', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    registry.clear();
    const students = registry.put(StudentController, () => new StudentController());
    const s = student_list_model.Data.blank();
    Object.assign(s, { sex: 1, schoolGradeId: 201, schoolClassId: 20103 });
    students.setCurrent(s);
    vi.mocked(packList).mockResolvedValue({ ok: true, value: PackageListModel.blank() });
    vi.mocked(assortList).mockResolvedValue({ ok: true, value: AssortListModel.blank() });
  });

  it('loads the packages and categories of the school that came, for the current student', async () => {
    vi.mocked(schoolInfo).mockResolvedValue({ ok: true, value: school(2, '二中') });
    const c = new SchoolController();
    await c.getData('LZ2002');
    expect(c.school.data.title).toBe('二中');
    expect(packList).toHaveBeenCalledWith(2, 1, 201, 20103);
    expect(assortList).toHaveBeenCalledWith(2, 201, 20103);
  });

  it('keeps the school and sends nothing more when the answer does not read', async () => {
    vi.mocked(schoolInfo).mockResolvedValue({ ok: false, problem: 'bad-data', reason: 'data missing' });
    const c = new SchoolController();
    await c.getData('NOPE');
    expect(c.school.data.title).toBe('');
    expect(packList).not.toHaveBeenCalled();
  });

  it('an older, slower school answer does not replace the newer one', async () => {
    const first = deferred<Awaited<ReturnType<typeof schoolInfo>>>();
    const second = deferred<Awaited<ReturnType<typeof schoolInfo>>>();
    vi.mocked(schoolInfo).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = new SchoolController();
    const a = c.getData('LZ1001');
    const b = c.getData('LZ2002');
    second.resolve({ ok: true, value: school(2, '二中') });
    await b;
    first.resolve({ ok: true, value: school(1, '实验小学') });
    await a;
    expect(c.school.data.title).toBe('二中');
    expect(packList).toHaveBeenCalledTimes(1);
    expect(packList).toHaveBeenCalledWith(2, 1, 201, 20103);
  });
});
