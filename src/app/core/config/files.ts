/** Folder of the app's own JSON data files, relative to the app's base address. */
export const dataFileRoot = 'assets/scripts';

/** The app's own JSON data files, all under dataFileRoot. */
export const Files = {
  navigationFile: 'nav.json',
  findAPostFile: 'findapost.json',
  stateContacts: 'deptcontact.json',
  serviceOfficers: 'stateserviceofficer.json',
} as const;
