import { Signal, signal } from '@angular/core';
import { BaseObject } from '../../core/base/base-object';
import { MembershipRequestService } from '../application/membership-request-service';
import { SubmissionOutcome } from '../application/submission-outcome';
import { MemberProfile } from '../member-profile';
import { ApplicationFormState } from './application-form-state';
import { applicationRequestOf } from './application-request-of';
import { monthSlashYear } from './picked-date';
import { applicantKey } from './same-applicant';

/**
 * What became of a tap on "Join Now!": nothing sent (`invalid` form, `signed-out` without a
 * profile, `not-sent` offline or failed before it left, `kept` by the member after "Send
 * Again?"), or sent and then `refused` (the sign-in), `declined`, `unknown` (no answer: it may
 * have been received), `sent` (accepted) or `answered` with the membership system's messages.
 */
export type Completion =
  | 'invalid'
  | 'signed-out'
  | 'refused'
  | 'kept'
  | 'not-sent'
  | 'declined'
  | 'unknown'
  | 'sent'
  | 'answered';

export interface Submitted {
  outcome: Completion;
  /** the membership system's messages of an `answered` application */
  messages: string[];
}

/** what the submission reads of the page: the member's session, the client, the dues lookups */
export interface SubmissionHost {
  readonly appSettings: {
    readonly accessToken: string | undefined;
    readonly profile: MemberProfile | undefined;
    readonly isOnline: boolean;
  };
  readonly membershipRequest: Pick<MembershipRequestService, 'submit'>;
  /** true while dues are looked up: the ones shown may change */
  readonly loadingDues: Signal<boolean>;
}

/** what the submission asks of the page, which alone shows overlays and alerts */
export interface SubmissionPage {
  /** the last sending for this applicant got no answer: whether to send again */
  askSendAgain(): Promise<boolean>;
  /** the sending overlay, shown; none when it cannot be */
  showSending(): Promise<{ dismiss(): Promise<unknown> } | undefined>;
}

/**
 * Sends the application once per tap, never while one is being sent or the dues shown may not
 * be those of the choices, and says what became of it. An application whose sending got no
 * answer may have been received: the next one for the same applicant is sent only when the
 * member says so.
 */
export class ApplicationSubmission extends BaseObject {
  private readonly _submittingForm = signal(false);
  /** the application is being sent */
  readonly submittingForm = this._submittingForm.asReadonly();
  /**
   * the applicant of the last application whose sending got no answer (it may have been
   * received): sending for the same applicant again asks first
   */
  private _uncertainApplicant?: string;

  constructor(
    private readonly _form: ApplicationFormState,
    private readonly _host: SubmissionHost,
    private readonly _page: SubmissionPage,
  ) {
    super();
  }

  /** what became of the tap; nothing for a tap that came while one was under way */
  async pageComplete(): Promise<Submitted | undefined> {
    if (this._submittingForm() || this._host.loadingDues()) {
      // a second tap that came before "Join Now!" showed as disabled: the card is charged once;
      // and while dues are looked up, the ones shown may not be those the choices call for
      return undefined;
    }
    this._submittingForm.set(true);
    let submitted: Submitted = { outcome: 'not-sent', messages: [] };
    try {
      submitted = await this.complete();
    } catch (err) {
      this.error('pageComplete', undefined, 0, err);
    } finally {
      this._submittingForm.set(false);
    }
    return submitted;
  }

  /** the card's expiry as "MM/yyyy" */
  toExpirationDateString(value: string | null | undefined): string {
    if (this.isNullOrEmpty(value)) {
      this.warn('Date value not found');
      return '';
    }
    return monthSlashYear(value);
  }

  private async complete(): Promise<Submitted> {
    const form = this._form.recruitMemberForm();
    const profile = this._host.appSettings.profile;
    const { pageTwo, pageThree, pageFour } = form.controls;
    if ([pageTwo, pageThree, pageFour].some((page) => page.invalid)) {
      // every field at fault shows as such, though nobody typed in it
      this._form.setSubmitAttempted(true);
      pageFour.markAllAsTouched();
      return { outcome: 'invalid', messages: [] };
    }
    if (!profile) {
      return { outcome: 'signed-out', messages: [] };
    }
    if (!this._host.appSettings.isOnline) {
      // nothing leaves the device: certainly not sent
      return { outcome: 'not-sent', messages: [] };
    }
    const applicant = applicantKey(form.getRawValue().pageTwo);
    if (applicant === this._uncertainApplicant && !(await this._page.askSendAgain())) {
      return { outcome: 'kept', messages: [] };
    }
    return this.send(profile.cardNumber, applicant);
  }

  /**
   * Sends the application under the sending overlay. Once the request has left, only an answer
   * tells whether it was received: without one the applicant is noted, so that sending for them
   * again asks first.
   */
  private async send(recruiterCardNumber: number, applicant: string): Promise<Submitted> {
    const sending = await this._page.showSending();
    try {
      const form = this._form.recruitMemberForm();
      const pageFour = form.controls.pageFour.controls;
      const request = applicationRequestOf(
        recruiterCardNumber,
        form.getRawValue(),
        this.toExpirationDateString(pageFour.paymentCardExpiration.value),
        pageFour.companyID.enabled,
      );
      let answer: SubmissionOutcome;
      try {
        answer = await this._host.membershipRequest.submit(
          request,
          this._host.appSettings.accessToken,
        );
      } catch (err) {
        this.error('pageComplete', undefined, 0, err);
        answer = { kind: 'unknown' };
      }
      if (answer.kind === 'unknown') {
        this._uncertainApplicant = applicant;
      }
      if (answer.kind !== 'answered') {
        return { outcome: answer.kind, messages: [] };
      }
      const messages = Array.isArray(answer.result.messages) ? answer.result.messages : [];
      if (messages.length === 0) {
        this._uncertainApplicant = undefined;
      }
      return { outcome: messages.length === 0 ? 'sent' : 'answered', messages };
    } finally {
      await sending?.dismiss();
    }
  }
}
