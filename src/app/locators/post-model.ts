import { LocatedRecord } from './located-record';

/** One post of the directory, with the public service's field names. */
export interface PostModel extends LocatedRecord {
  ID: number;
  PostName: string;
  /** mailing address; lines joined by ", " once cleaned */
  Address: string;
  /** where the post meets; the destination for directions */
  PostMeetingAddress: string;
  Phone: string;
  Latitude: string;
  Longitude: string;
  WebSite: string;
  PostMeetingFrequency: string;
  PostMeetingTime: string;
  PostQMName: string;
  PostCMDRName: string;
  /** last change of the record, "M/D/YYYY h:mm:ss AM" */
  DateUpdated: string;
}
