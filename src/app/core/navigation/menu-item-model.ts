import { writeLog } from '../base/write-log';
import { MenuItemDocument } from './menu-item-document';

/** One menu entry; a field missing in the document takes its default. */
export class MenuItemModel {
  Name: string;
  MenuText: string;
  URL: string;
  SecureOnly: boolean;
  UnsecureOnly: boolean;
  HasChildren: boolean;
  HideOffline: boolean;
  SubmenuItems: MenuItemModel[];
  // A private field, so the open/closed state of the sub-list never reaches the stored menu.
  #menuToggled = false;

  constructor(init: MenuItemDocument = {}) {
    this.Name = init.Name ?? '';
    this.MenuText = init.MenuText ?? '';
    this.URL = init.URL ?? '';
    this.SecureOnly = init.SecureOnly ?? false;
    this.UnsecureOnly = init.UnsecureOnly ?? false;
    this.HasChildren = init.HasChildren ?? false;
    this.HideOffline = init.HideOffline ?? false;
    this.SubmenuItems = Array.isArray(init.SubmenuItems)
      ? init.SubmenuItems.map((item) => new MenuItemModel(item ?? {}))
      : [];
  }

  get MenuToggled(): boolean {
    return this.#menuToggled;
  }

  set MenuToggled(value: boolean) {
    this.#menuToggled = value;
    writeLog('debug', `menu set ${this.Name} toggled: ${value}`);
  }
}
