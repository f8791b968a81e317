/** The site's news releases: invented, one with "&" in its title. */

export interface PressRelease {
  slug: string;
  title: string;
  subtitle: string;
  paragraphs: string[];
}

export const PRESS_RELEASES: readonly PressRelease[] = [
  {
    slug: 'posts-and-auxiliaries-train-together',
    title: 'Posts & Auxiliaries Train Together for Memorial Day',
    subtitle: 'Honor guards from twelve posts met at Cedar Bluff for a day of drill',
    paragraphs: [
      'Forty-two members of post honor guards and their auxiliaries spent a Saturday on the parade ground at Cedar Bluff, practising the flag folding, the rifle salute and the slow march.',
      'Instructors from Post 4721 Riverside Memorial led the drill. "Every post should be able to give a veteran the farewell they earned," said drill leader Marta Okafor.',
      'The schedule of the spring sessions and a picture of the drill are below.',
    ],
  },
  {
    slug: 'buddy-check-calls-reach-ten-thousand',
    title: 'Buddy Check Calls Reach Ten Thousand',
    subtitle: 'Members phoned fellow veterans in every state this spring',
    paragraphs: [
      'The spring Buddy Check ended with more than ten thousand calls from members to veterans who had not been heard from in a while.',
      'Posts in Lakeport and Harborview made the most calls; several led to visits and rides to appointments.',
    ],
  },
  {
    slug: 'scholarship-winners-named',
    title: 'Scholarship Winners Named',
    subtitle: 'Twenty students from veteran families will start college this fall',
    paragraphs: [
      'The KIV scholarship committee has chosen twenty students for this year’s awards, from 1,200 applications.',
      'Each winner receives a grant for the first year of study and a mentor from a local post.',
    ],
  },
];
