/** A map picture the server rendered for sharing, for one aspect ratio. */
export class MapShareEntity {
  constructor(readonly imageUrl: string | null) {}
}
