/**
 * The look of a carousel's pagination dots, given to its shadow root through `injectStyles`: the
 * element build of the carousel brings neither its modules nor their styles.
 */
export const CAROUSEL_DOT_STYLES = `
  .swiper-pagination {
    position: absolute;
    left: 0;
    bottom: var(--swiper-pagination-bottom, 8px);
    z-index: 10;
    width: 100%;
    text-align: center;
  }
  .swiper-pagination-bullet {
    display: inline-block;
    width: var(--swiper-pagination-bullet-size, 8px);
    height: var(--swiper-pagination-bullet-size, 8px);
    margin: 0 var(--swiper-pagination-bullet-horizontal-gap, 4px);
    border-radius: 50%;
    background: var(--swiper-pagination-bullet-inactive-color, #000000);
    opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2);
    cursor: pointer;
  }
  .swiper-pagination-bullet-active {
    background: var(--swiper-pagination-color, var(--swiper-theme-color));
    opacity: 1;
  }
`;
