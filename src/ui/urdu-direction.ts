/**
 * Whether rich text sits inside a block of the Urdu text style, which sets its direction. Apart
 * from the style itself, so that rich text elsewhere does not bring the style's sheet along.
 */
import { inject, provide, type InjectionKey } from 'vue';

const inUrduTextKey: InjectionKey<() => boolean> = Symbol('in the Urdu text style');

/** Tells the components inside the calling one whether its block is in the Urdu text style. */
export function provideUrduText(inStyle: () => boolean): void {
  provide(inUrduTextKey, inStyle);
}

export function useInUrduText(): () => boolean {
  return inject(inUrduTextKey, () => false);
}
