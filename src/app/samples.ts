// The app's named sample data sets.

export const SAMPLES = {
  detailData: {
    title: '商品详情',
    imgList: [] as string[],
    episodeList: [] as unknown[],
    guessList: [] as unknown[],
  },
  shareList: [] as unknown[],
  sharePicList: [] as unknown[],
}
