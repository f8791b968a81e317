import type { MemberProfile } from './member-profile';

/**
 * What a profile load came to. Only the service's own word counts as an answer: its profile,
 * its "no profile" (`success` false) or its refusal of the token (401, 403). Everything else —
 * no connection, the time limit, an error status, a body that cannot be read — is no answer,
 * and says nothing about the member.
 */
export type ProfileAnswer =
  | { kind: 'profile'; profile: MemberProfile }
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'unanswered' };
