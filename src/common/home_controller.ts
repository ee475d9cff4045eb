// The home tab's content, replaced as a whole by each answer that reads.
import { makeAutoObservable, observableRef } from 'mobx';
import { IndexModel } from '../model/index_model';
import { homeIndex } from '../utils/api/home';

export class HomeController {
  indexModel: IndexModel = IndexModel.blank();

  constructor() {
    makeAutoObservable(this, { indexModel: observableRef });
  }

  setIndexModel(model: IndexModel): void {
    this.indexModel = model;
  }

  /** Loads the home content; an answer that does not read and a failed request change nothing. */
  async getData(): Promise<void> {
    const r = await homeIndex();
    if (r.ok) this.setIndexModel(r.value);
  }
}
