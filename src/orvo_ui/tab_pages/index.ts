export { SwipeTabPages, type SwipeTabPagesProps } from './swipe_tab_pages';
