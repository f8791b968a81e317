/** One menu entry as the menu file, the public service and the store hold it. */
export interface MenuItemDocument {
  Name?: string | null;
  MenuText?: string | null;
  URL?: string | null;
  SecureOnly?: boolean | null;
  UnsecureOnly?: boolean | null;
  HasChildren?: boolean | null;
  HideOffline?: boolean | null;
  SubmenuItems?: MenuItemDocument[] | null;
}

export interface MenuSectionDocument {
  Name?: string | null;
  MenuItems?: MenuItemDocument[] | null;
}

export interface NavigationDocument {
  Sections?: MenuSectionDocument[] | null;
}
