import { PostModel } from '../post-model';
import { PostsModel } from '../posts-model';

/** a post of Austin, TX, with its address lines still split by break tags */
export function post(ID: number, changes: Partial<PostModel> = {}): PostModel {
  return {
    ID,
    PostName: `Post ${ID} - Example`,
    Address: `${ID} Main St<br />Austin, TX 78701`,
    PostMeetingAddress: `Hall<br />${ID} Main St<br />Austin, TX 78701`,
    Phone: '(512)555-0100',
    Latitude: '30.267153',
    Longitude: '-97.743061',
    WebSite: '',
    PostMeetingFrequency: '1st Monday',
    PostMeetingTime: '7:00 PM',
    PostQMName: 'Ann Example',
    PostCMDRName: 'Bob Example',
    DateUpdated: '7/1/2024 12:00:00 AM',
    ...changes,
  };
}

/** a directory of `count` posts, IDs 1..count written in descending order */
export function directory(count: number, DateUpdated = '8/6/2024'): PostsModel {
  return { DateUpdated, Posts: Array.from({ length: count }, (_, i) => post(count - i)) };
}
