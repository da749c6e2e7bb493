/** Image paths of the shared layer; the files ship with the app's static assets. */
export const CommonAllAssets = {
  headerDefaultImage: 'assets/image/ic_header_image.png',
  phoneCallImage: 'assets/image/ic_phone_call.png',
  bgShopDetail: 'assets/image/bg_shop_detail.webp',
  greyArrowBig: 'assets/image/ic_grey_arrow_big.png',
} as const;
