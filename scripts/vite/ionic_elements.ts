// Pages define the Ionic elements they use from @ionic/core/components, so each element arrives
// with the chunk of the page that shows it; the template compiler leaves those tags to the
// browser. Ionic Vue's own components are kept where the router and the overlays rely on them.

/** The tags drawn by Ionic Vue's components (imported from '@ionic/vue'), not by the bare elements. */
export const ionicVueTags: readonly string[] = ['ion-app', 'ion-router-outlet', 'ion-page'];

/** Whether the template compiler leaves the tag to the browser as an Ionic element. */
export const isIonicElement = (tag: string): boolean => tag.startsWith('ion-') && !ionicVueTags.includes(tag);
