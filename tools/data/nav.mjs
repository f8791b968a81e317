// The menu document: the organization site's main navigation as the app shows it.

export const SITE_URL = 'https://www.kiv.example.org';

const topic = (name, menuText, url, children) => ({
  Name: name,
  MenuText: menuText,
  URL: url,
  SecureOnly: false,
  UnsecureOnly: true,
  HasChildren: true,
  SubmenuItems: children.map(([childName, childText, childPath]) => ({
    Name: childName,
    MenuText: childText,
    URL: `${url}/${childPath}`,
    SecureOnly: false,
    UnsecureOnly: false,
  })),
});

export function buildNavigation() {
  const items = [
    {
      Name: 'MyKIV',
      MenuText: 'My KIV',
      URL: `${SITE_URL}/app/my-kiv`,
      SecureOnly: true,
      UnsecureOnly: false,
      HasChildren: false,
    },
    topic('Join', 'Join', '/join', [
      ['JoinKIV', 'Become a Member', 'become-a-member'],
      ['Renew', 'Renew Your Membership', 'renew'],
      ['Eligibility', 'Who Can Join', 'eligibility'],
      ['MemberBenefits', 'Member Benefits', 'benefits'],
      ['LifeMembership', 'Life Membership', 'life-membership'],
      ['Auxiliary', 'Family Auxiliary', 'auxiliary'],
    ]),
    topic('Assistance', 'Assistance', '/assistance', [
      ['ClaimsHelp', 'Help With Your Claim', 'claims'],
      ['ServiceOfficers', 'Service Officers', 'service-officers'],
      ['FinancialGrants', 'Emergency Grants', 'financial-grants'],
      ['Transition', 'Leaving the Service', 'transition'],
      ['MentalHealth', 'Mental Health Support', 'mental-health'],
    ]),
    topic('Advocacy', 'Advocacy', '/advocacy', [
      ['Priorities', 'Legislative Priorities', 'priorities'],
      ['ActionCorps', 'Action Network', 'action-network'],
      ['Resolutions', 'Resolutions', 'resolutions'],
      ['Testimony', 'Testimony', 'testimony'],
      ['VoterInformation', 'Voter Information', 'voter-information'],
      ['ContactCongress', 'Contact Your Representatives', 'contact-congress'],
    ]),
    topic('MediaEvents', 'Media & Events', '/media', [
      ['News', 'News Releases', 'news'],
      ['Magazine', 'KIV Magazine', 'magazine'],
      ['Podcast', 'Podcast', 'podcast'],
      ['Videos', 'Videos', 'videos'],
      ['Photos', 'Photo Gallery', 'photos'],
      ['Convention', 'National Convention', 'convention'],
      ['Events', 'Events Calendar', 'events'],
      ['PressRoom', 'Press Room', 'press'],
      ['SocialMedia', 'Follow Us', 'social'],
      ['Newsletter', 'Newsletter Sign-Up', 'newsletter'],
    ]),
    topic('Community', 'Community', '/community', [
      ['Scholarships', 'Scholarships', 'scholarships'],
      ['Volunteer', 'Volunteer', 'volunteer'],
      ['HonorGuard', 'Honor Guard', 'honor-guard'],
      ['Remembrance', 'Day of Remembrance', 'remembrance'],
      ['YouthPrograms', 'Youth Programs', 'youth'],
      ['Partners', 'Community Partners', 'partners'],
      ['PostLeadership', 'Resources for Post Leaders', 'post-leadership'],
    ]),
    topic('Donate', 'Donate', '/donate', [
      ['GiveToday', 'Give Today', 'give'],
      ['MonthlyGiving', 'Monthly Giving', 'monthly'],
      ['TributeGifts', 'Gifts in Tribute', 'tribute'],
      ['PlannedGiving', 'Planned Giving', 'planned-giving'],
    ]),
    {
      Name: 'ContactUs',
      MenuText: 'Contact Us',
      URL: '/contact-us',
      SecureOnly: false,
      UnsecureOnly: false,
      HasChildren: false,
    },
  ];
  return { Sections: [{ Name: 'Menu', MenuItems: items }] };
}
