/**
 * Describes the data shapes of the map page: a GeoJSON collection of regions, the series items
 * joined to them by region name, and the payload for a clicked region.
 */
export interface ProvinceProperties {
  adcode: number
  name: string
  /**
   * Longitude comes first, then latitude, as GeoJSON orders a position; 110000 has [116.405285,
   * 39.904989].
   */
  center: [number, number]
  /**
   * Optional because the entry 710000 in PROVINCES has none, so a reader must handle undefined.
   * Where present there, it is the middle of the drawn tile, which can differ from center.
   */
  centroid?: [number, number]
  childrenNum: number
  level: string
  parent: { adcode: number }
  /**
   * In PROVINCES this equals the feature's position in the features array, so moving or inserting
   * an entry means renumbering those after it.
   */
  subFeatureIndex: number
  acroutes: number[]
}

export interface ProvinceFeature {
  type: 'Feature'
  properties: ProvinceProperties
  /**
   * The nesting is polygon, then ring, then point, then [longitude, latitude]. GeoJSON requires a
   * ring to end on its first point.
   */
  geometry: { type: 'MultiPolygon'; coordinates: number[][][][] }
}

export interface ProvinceCollection {
  type: 'FeatureCollection'
  features: ProvinceFeature[]
}

/** One region's data item of the map series; `name` joins it to its region. */
export interface MapRegionItem {
  name: string
  value: number
  /**
   * May be a number or a string, while ProvinceProperties holds a number and RegionClick a string.
   * Convert before a strict comparison, since 110000 === '110000' is false.
   */
  adcode?: number | string
  level?: string
  selected?: boolean
}

/**
 * All three fields are required here, unlike MapRegionItem, so whoever builds one from a series
 * item has to fill in adcode and level and turn a numeric code into a string.
 */
export interface RegionClick {
  name: string
  adcode: string
  level: string
}
