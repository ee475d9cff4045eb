/*
 * Runs SchoolController against mocked API calls and checks what `view` and the shown school
 * become. Both lists answer with blank models unless a test overrides them, so the school answer
 * usually decides the outcome. The cases cover a first load, a failure of each part, a failed
 * reload, a change of student and answers arriving out of order.
 */
import { SchoolModel } from '../model/school_model';
import { PackageListModel } from '../model/package_list_model';
import { AssortListModel } from '../model/assort_list_model';
import { SchoolController, type SchoolAudience } from './school_controller';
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
  // A promise executor runs synchronously, so `resolve` is assigned before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The two audiences differ in every field, so their keys do too: "LZ2002|1|201|20103" against
 * "LZ1001|0|103|10301".
 */
const girl: SchoolAudience = { serialNo: 'LZ2002', sex: 1, schoolGradeId: 201, schoolClassId: 20103 };
const boy: SchoolAudience = { serialNo: 'LZ1001', sex: 0, schoolGradeId: 103, schoolClassId: 10301 };

describe('SchoolController', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    vi.mocked(packList).mockResolvedValue({ ok: true, value: PackageListModel.blank() });
    vi.mocked(assortList).mockResolvedValue({ ok: true, value: AssortListModel.blank() });
  });

  it('loads the packages and categories of the school that came, for the student asked for', async () => {
    vi.mocked(schoolInfo).mockResolvedValue({ ok: true, value: school(2, '二中') });
    const c = new SchoolController();
    // No audience has been asked for yet, so there is neither an indicator nor a retry.
    expect(c.view).toBe('content');
    const done = c.getData(girl);
    expect(c.view).toBe('loading');
    await done;
    expect(c.view).toBe('content');
    expect(c.school.data.title).toBe('二中');
    expect(schoolInfo).toHaveBeenCalledWith('LZ2002');
    // The 2 is the id in the school's answer, so the lists can only be requested after it; sex
    // goes to the packages alone.
    expect(packList).toHaveBeenCalledWith(2, 1, 201, 20103);
    expect(assortList).toHaveBeenCalledWith(2, 201, 20103);
  });

  it.each([
    ['the school', 'school' as const],
    ['the packages', 'packages' as const],
    ['the categories', 'assorts' as const],
  ])(
    'a first load whose %s do not come offers the retry, and the retry shows the school',
    async (_, part) => {
      const fail = { ok: false as const, problem: 'timeout' as const };
      vi.mocked(schoolInfo).mockResolvedValue({ ok: true, value: school(2, '二中') });
      // The one-time failure is used up by the first load; the retry then gets the lasting
      // successful answer.
      if (part === 'school') vi.mocked(schoolInfo).mockResolvedValueOnce(fail);
      if (part === 'packages') vi.mocked(packList).mockResolvedValueOnce(fail);
      if (part === 'assorts') vi.mocked(assortList).mockResolvedValueOnce(fail);
      const c = new SchoolController();
      await c.getData(girl);
      expect(c.view).toBe('failed');
      // Even when only a list failed, the school that did arrive is not shown, because the three
      // are stored together or not at all.
      expect(c.school.data.title).toBe('');
      if (part === 'school') expect(packList).not.toHaveBeenCalled();
      await c.getData(girl);
      expect(c.view).toBe('content');
      expect(c.school.data.title).toBe('二中');
    },
  );

  it('a reload that fails keeps what is shown; another student has nothing to show until it comes', async () => {
    vi.mocked(schoolInfo).mockResolvedValueOnce({ ok: true, value: school(2, '二中') });
    const c = new SchoolController();
    await c.getData(girl);
    vi.mocked(schoolInfo).mockResolvedValueOnce({ ok: false, problem: 'cannot-connect' });
    await c.getData(girl);
    // The audience is unchanged, so the shown key still equals the wanted one, and `view` checks
    // that before the failure.
    expect(c.view).toBe('content');
    expect(c.school.data.title).toBe('二中');
    // the other student's school failed: the first student's school is not shown for them
    vi.mocked(schoolInfo).mockResolvedValueOnce({ ok: false, problem: 'server', status: 500 });
    await c.getData(boy);
    // The wanted key is now the boy's while the shown key is still the girl's, so the failure
    // surfaces.
    expect(c.view).toBe('failed');
  });

  it('an older, slower answer does not replace the newer one', async () => {
    const first = deferred<Awaited<ReturnType<typeof schoolInfo>>>();
    const second = deferred<Awaited<ReturnType<typeof schoolInfo>>>();
    // The first call, for the boy, gets `first`; the girl's gets `second`, which is resolved
    // earlier.
    vi.mocked(schoolInfo).mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const c = new SchoolController();
    const a = c.getData(boy);
    const b = c.getData(girl);
    second.resolve({ ok: true, value: school(2, '二中') });
    await b;
    first.resolve({ ok: true, value: school(1, '实验小学') });
    // Waiting for the older load lets its late answer pass through before the checks.
    await a;
    expect(c.school.data.title).toBe('二中');
    expect(c.view).toBe('content');
  });
});
