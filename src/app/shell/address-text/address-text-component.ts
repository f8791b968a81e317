import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { addressParts } from './address-parts';

/**
 * An e-mail or web address that a line may break after its "@", dots, slashes, hyphens and
 * underscores (a browser breaks one only at its hyphens, or anywhere when told to), so a long
 * address at a large text size wraps without a name cut in two.
 */
@Component({
  selector: 'app-address-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (part of parts(); track $index) {
    <span>{{ part }}</span
    ><wbr />
  }`,
})
export class AddressTextComponent {
  readonly text = input<string | null | undefined>('');
  readonly parts = computed(() => addressParts(this.text()));
}
