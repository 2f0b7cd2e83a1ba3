// interim: holds no favourites yet; the catalogue builds it.
export class FavoriteService {}
