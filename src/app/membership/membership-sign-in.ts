import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** What the membership API says of the member's sign-in, whichever of its clients asked. */
@Injectable({ providedIn: 'root' })
export class MembershipSignIn {
  /** every access token the membership API turned away (401 or 403) */
  readonly refused = new Subject<string>();
}
