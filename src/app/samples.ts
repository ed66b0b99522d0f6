// The app's named sample data sets. Their pictures are the mall service's own
// sample pictures (/sample-img/...), like those of its products.

export interface DetailSample {
  title: string
  title2: string
  /**
   * `loaded` is optional and no picture in `detailData` sets it, so code reading it has to cope
   * with undefined.
   */
  imgList: Array<{ src: string; loaded?: string }>
  episodeList: Array<number | string>
  guessList: Array<{ src: string; title: string; title2: string; loaded?: string }>
  evaList: Array<{ src: string; nickname: string; time: string; zan: number; content: string }>
  favorite: boolean
}

const detailData: DetailSample = {
  title: '冬日暖阳·手作羊毛围巾',
  title2: '内蒙古细羊毛 手工钩织 柔软亲肤 三色可选',
  imgList: [{ src: '/sample-img/sample-1-1.png' }, { src: '/sample-img/sample-1-2.png' }, { src: '/sample-img/sample-1-3.png' }],
  episodeList: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  guessList: [
    { src: '/sample-img/sample-2-1.png', title: '羊绒混纺针织帽', title2: '双层加厚 冬季保暖护耳' },
    { src: '/sample-img/sample-3-1.png', title: '触屏保暖手套', title2: '加绒内里 指尖可触屏' },
    { src: '/sample-img/sample-4-1.png', title: '珊瑚绒家居袜', title2: '三双装 柔软不起球' },
    { src: '/sample-img/sample-5-1.png', title: '暖手宝充电款', title2: '双面发热 长效续航八小时' },
  ],
  evaList: [
    { src: '/sample-img/avatar-4101.png', nickname: '林间小鹿', time: '2026-12-18 20:13', zan: 75, content: '颜色和图片一样，摸起来很软，围上一点也不扎脖子，冬天出门必备。' },
    { src: '/sample-img/avatar-4102.png', nickname: '阿橙', time: '2026-12-15 09:41', zan: 12, content: '送给妈妈的，包装很精致，妈妈很喜欢，下次还会再来。' },
    { src: '/sample-img/avatar-0.png', nickname: '匿名用户', time: '2026-12-10 17:05', zan: 3, content: '手工感很强，做工细致，就是物流稍微慢了一点。' },
  ],
  favorite: false,
}

/**
 * The keys have to match `SampleName` in `api.ts`, which indexes this object by name. The casts
 * give the empty lists the element type `unknown`, so entries can be added without changing the
 * type.
 */
export const SAMPLES = {
  detailData,
  shareList: [] as unknown[],
  sharePicList: [] as unknown[],
}
