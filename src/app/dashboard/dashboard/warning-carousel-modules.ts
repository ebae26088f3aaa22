import { Autoplay, Pagination } from 'swiper/modules';

/** The carousel modules the warning cards use: dots and automatic advance. */
export const WARNING_CAROUSEL_MODULES = [Pagination, Autoplay];
