// The home tab's content, replaced as a whole by each answer that reads.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { IndexModel } from '../model/index_model';
import { homeIndex } from '../utils/api/home';
import type { ApiResult } from '../utils/http';
import { RequestGate } from '../utils/request_gate';

type HomeAnswer = ApiResult<IndexModel>;

// An answer asked for while the splash shows, for the home tab's first load; older ones are not used.
const EARLY_ANSWER_MS = 15_000;
let early: { answer: Promise<HomeAnswer>; settled: HomeAnswer | null; at: number } | null = null;

/** Asks for the home content ahead of the home tab, which takes this answer for its first load. */
export function prefetchHomeIndex(): Promise<HomeAnswer> {
  if (early && Date.now() - early.at < EARLY_ANSWER_MS) return early.answer;
  const entry: NonNullable<typeof early> = { answer: homeIndex(), settled: null, at: Date.now() };
  void entry.answer.then((r) => (entry.settled = r));
  early = entry;
  return entry.answer;
}

function takeEarlyAnswer(): NonNullable<typeof early> | null {
  const taken = early && Date.now() - early.at < EARLY_ANSWER_MS ? early : null;
  early = null;
  return taken;
}

export class HomeController {
  indexModel: IndexModel = IndexModel.blank();
  /** Some content has come: later loads that fail keep it. */
  loaded = false;
  loading = false;
  /** The latest load failed. */
  failed = false;
  // a reload supersedes the one under way, so an older answer never replaces a newer one
  private readonly gate = new RequestGate('latest');
  /** The answer asked for ahead, used by the first load. */
  private early: Promise<HomeAnswer> | null;

  constructor() {
    const early = takeEarlyAnswer();
    this.early = early?.answer ?? null;
    // already here: the tab draws with it at once
    if (early?.settled?.ok) this.setIndexModel(early.settled.value);
    makeAutoObservable<this, 'gate' | 'early'>(this, {
      indexModel: observableRef,
      gate: false,
      early: false,
    });
  }

  setIndexModel(model: IndexModel): void {
    this.indexModel = model;
    this.loaded = true;
  }

  /** Loads the home content; an answer that does not read and a failed request change nothing. */
  async getData(): Promise<void> {
    this.loading = true;
    this.failed = false;
    const early = this.early;
    this.early = null;
    await this.gate.run(
      () => early ?? homeIndex(),
      (r) =>
        runInAction(() => {
          this.loading = false;
          if (r.ok) this.setIndexModel(r.value);
          else this.failed = true;
        }),
    );
  }
}
