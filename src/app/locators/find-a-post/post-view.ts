import { PostModel } from '../post-model';

/** a post as its block shows it: the record, and what is worked out of it */
export interface PostView {
  post: PostModel;
  /** the Phone parts and the Call button show only for a phone number */
  hasPhone: boolean;
  /** `PostMeetingTime`, a blank and `PostMeetingFrequency` */
  meetingTime: string;
}

export function postView(post: PostModel): PostView {
  return {
    post,
    hasPhone: typeof post.Phone === 'string' && post.Phone.trim() !== '',
    meetingTime: [post.PostMeetingTime, post.PostMeetingFrequency].join(' ').trim(),
  };
}
