// The home tab's content, replaced as a whole by each answer that reads.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { IndexModel } from '../model/index_model';
import { homeIndex } from '../utils/api/home';
import { RequestGate } from '../utils/request_gate';

export class HomeController {
  indexModel: IndexModel = IndexModel.blank();
  /** Some content has come: later loads that fail keep it. */
  loaded = false;
  loading = false;
  /** The latest load failed. */
  failed = false;
  // a reload supersedes the one under way, so an older answer never replaces a newer one
  private readonly gate = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { indexModel: observableRef, gate: false });
  }

  setIndexModel(model: IndexModel): void {
    this.indexModel = model;
    this.loaded = true;
  }

  /** Loads the home content; an answer that does not read and a failed request change nothing. */
  async getData(): Promise<void> {
    this.loading = true;
    this.failed = false;
    await this.gate.run(
      () => homeIndex(),
      (r) =>
        runInAction(() => {
          this.loading = false;
          if (r.ok) this.setIndexModel(r.value);
          else this.failed = true;
        }),
    );
  }
}
