// The home's banners and the site sign-ins.

export interface Banner {
  id: number
  name: string
  /** An image address. */
  picUrl: string
  linkUrl: string
  systemIdent: string
  advertIdent: string
}

export interface SignRow {
  id: number
  orderId: number
  userId: number
  createUser: string
  createByUserMobile: string
  addr: string
  lat: number
  longa: number
  coordinatesType: string
  createTime: string
}

export interface HomeState {
  banners: Banner[]
  signins: SignRow[]
}
