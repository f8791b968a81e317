/** Keys of the persistent store; the storage service adds the build prefix and date suffixes. */
export const StorageNames = {
  accessToken: 'KIVApp_AccessToken',
  posts: 'KIVApp_Posts',
  stateContacts: 'KIVApp_StateContacts',
  serviceOfficers: 'KIVApp_ServiceOfficers',
  navigation: 'KIVApp_Navigation',
  membership_ribbons: 'KIVApp_Membership_Ribbons',
  membership_campaignAwards: 'KIVApp_Membership_CampaignAwards',
  membership_marketingCampaigns: 'KIVApp_Membership_MarketingCampaigns',
  membership_countries: 'KIVApp_Membership_Countries',
  membership_states: 'KIVApp_Membership_States',
  membership_lifeMembership: 'KIVApp_Membership_LifeMembership',
  windowSessionReset: 'KIVApp_WindowSessionReset',
} as const;

export type StorageName = (typeof StorageNames)[keyof typeof StorageNames];
