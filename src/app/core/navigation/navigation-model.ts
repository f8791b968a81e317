import { NavigationDocument } from './menu-item-document';
import { MenuSectionModel } from './menu-section-model';

/** The menu document: sections of entries. */
export class NavigationModel {
  Sections: MenuSectionModel[];

  constructor(init: NavigationDocument = {}) {
    this.Sections = Array.isArray(init.Sections)
      ? init.Sections.map((section) => new MenuSectionModel(section ?? {}))
      : [];
  }

  /** the document as models, or nothing when there is no document at all */
  static from(raw: unknown): NavigationModel | undefined {
    if (raw === null || typeof raw !== 'object') {
      return undefined;
    }
    return raw instanceof NavigationModel ? raw : new NavigationModel(raw as NavigationDocument);
  }
}
