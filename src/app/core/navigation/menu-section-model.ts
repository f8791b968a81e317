import { MenuSectionDocument } from './menu-item-document';
import { MenuItemModel } from './menu-item-model';

/** A section of the menu: its name and its entries in display order. */
export class MenuSectionModel {
  Name: string;
  MenuItems: MenuItemModel[];

  constructor(init: MenuSectionDocument = {}) {
    this.Name = init.Name ?? '';
    this.MenuItems = Array.isArray(init.MenuItems)
      ? init.MenuItems.map((item) => new MenuItemModel(item ?? {}))
      : [];
  }
}
