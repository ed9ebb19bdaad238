import { createAnimation, type AnimationBuilder } from '@ionic/react';

const offBottom = 'translateY(40px)';
const centre = 'translateY(0px)';

function pageOf(element: Element): Element {
  return element.classList.contains('ion-page') ? element : (element.querySelector(':scope > .ion-page') ?? element);
}

/**
 * Ionic's Material page transition without its fades: a pushed page rises
 * into place opaque from its first frame, and going back the page on top
 * drops away opaque, so two pages never show through each other.
 */
export const pageTransition: AnimationBuilder = (_base, opts: { direction?: string; enteringEl: Element; leavingEl?: Element; duration?: number }) => {
  const back = opts.direction === 'back';
  const entering = pageOf(opts.enteringEl);
  const transition = createAnimation().addElement(entering).fill('both').beforeRemoveClass('ion-page-invisible');
  if (!back) {
    return transition
      .duration(opts.duration || 280)
      .easing('cubic-bezier(0.36,0.66,0.04,1)')
      .fromTo('transform', offBottom, centre);
  }
  transition.duration(opts.duration || 200).easing('cubic-bezier(0.47,0,0.745,0.715)');
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(pageOf(opts.leavingEl))
      .onFinish((step, animation) => {
        if (step === 1) animation.elements[0]?.style.setProperty('display', 'none');
      })
      .fromTo('transform', centre, 'translateY(100%)');
    transition.addAnimation(leaving);
  }
  return transition;
};
