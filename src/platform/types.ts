// What the phone platform gives the app. Pages see only these interfaces;
// the web build implements them in this folder, tests replace them with fakes.

export type Query = Record<string, string>

// ---- storage ----
export interface Storage {
  /** Missing keys read as the empty text. Values keep their JSON types. */
  getSync(key: string): unknown
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  /** Rejects when the key is missing. */
  get(key: string): Promise<unknown>
}

// ---- http ----
export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  method: HttpMethod
  url: string
  /** GET: sent as the query. POST: sent as the body. */
  data?: Record<string, unknown>
  header?: Record<string, string>
  /** 'json' (default) or 'form' (application/x-www-form-urlencoded). */
  bodyType?: 'json' | 'form'
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
}

export interface HttpTask<T = unknown> {
  promise: Promise<HttpResponse<T>>
  abort(): void
}

export interface DownloadResult {
  /** A local (object) address of the downloaded file. */
  tempFilePath: string
  statusCode: number
}

/** A request the page document sent before the app's code ran, for the app to take over. */
export interface EarlyRequest {
  method: HttpMethod
  path: string
  data: Record<string, unknown>
  task: HttpTask
}

export interface Http {
  request<T = unknown>(req: HttpRequest): HttpTask<T>
  /** The requests sent early by the page document, once; later calls get none. */
  takeEarly?(): EarlyRequest[]
  download(url: string, options?: { timeout?: number; onProgress?: (percent: number) => void }): { promise: Promise<DownloadResult>; abort(): void }
}

// ---- feedback ----
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
  complete?: () => void
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface Feedback {
  toast(options: ToastOptions | string): void
  hideToast(): void
  /** Resolves true for the confirm button, false for cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /** The loading indicator; `mask` blocks touches meanwhile (without it the page stays usable, its back arrow too). */
  showLoading(title?: string, options?: { mask?: boolean }): void
  hideLoading(): void
}

// ---- devices ----
export type ShareProvider = 'weixin' | 'qq'
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline' | 'WXSceneTimeline' | string

export interface ShareOptions {
  provider: ShareProvider
  scene?: ShareScene
  /** 0 web page, 1 text, 2 picture, ... as the native share takes it. */
  type: number
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

export interface ChosenPicture {
  path: string
  base64: string
}

export interface Device {
  setClipboard(text: string): Promise<void>
  share(options: ShareOptions): Promise<void>
  saveToAlbum(filePath: string): Promise<void>
  choosePictures(options: { count: number; source?: 'camera' | 'album' | 'both' }): Promise<ChosenPicture[]>
  previewPictures(urls: string[], current?: number): void
  lockOrientation(orientation: 'portrait-primary'): void
  platformName(): string
  /** Width of the app's screen in CSS pixels (750 responsive pixels span it). */
  screenWidth(): number
  appInfo(): { name: string; version: string }
  /** Opens an absolute http(s) address in the system browser; anything else is refused. */
  openUrl(url: string): boolean
  /** Reloads the whole app (the web build's way of applying an update). */
  reloadApp(): void
}

// ---- payment ----
export type PayProvider = 'wxpay' | 'alipay'

export interface PayRequest {
  provider: PayProvider
  /** WeChat Pay: the parameter record; Alipay: the signed order text. */
  orderInfo: unknown
  /** The order the stand-in reports paid on success. */
  orderId?: string
  /** WeChat Pay only: the signed request beside the order info. */
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: 'MD5'
  paySign?: string
}

export interface Payment {
  /** Resolves on success, rejects with a reason on failure or cancel. */
  requestPayment(req: PayRequest): Promise<void>
}

// ---- navigation ----
export interface NavOptions {
  url: string
}

export interface Navigator {
  navigate(options: NavOptions | string): boolean
  redirect(options: NavOptions | string): boolean
  relaunch(options: NavOptions | string): boolean
  back(delta?: number): void
  /** Back one page; on the first page of the stack, the entry page opens in its place. */
  leave(): void
  /** Exposed methods of the pages in the stack, bottom first. */
  pages(): PageRecord[]
}

export interface PageRecord {
  id: number
  route: string
  query: Query
  exposed: Record<string, unknown> | null
}

// ---- diagnostic log ----
export type Log = (text: string, ...values: unknown[]) => void

export interface Platform {
  storage: Storage
  http: Http
  feedback: Feedback
  device: Device
  payment: Payment
  nav: Navigator
  log: Log
  now(): number
}
