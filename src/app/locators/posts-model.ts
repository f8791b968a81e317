import { PostModel } from './post-model';

/** The post directory document: its date and its posts. */
export class PostsModel {
  /** "M/D/YYYY" in the data file and from the service; the time of the last load after one */
  DateUpdated: Date | string = new Date(1900, 0, 1);
  Posts: PostModel[] = [];

  constructor(init?: Partial<PostsModel>) {
    Object.assign(this, init);
  }
}
