import { PostModel } from './post-model';

/** The public service's answer to a post search, used as it comes. */
export class PostSearchModel {
  Caption = '';
  /** callers rely only on each result's ID */
  Results: Partial<PostModel>[] = [];
  Message = '';

  constructor(init?: Partial<PostSearchModel>) {
    Object.assign(this, init);
  }
}
