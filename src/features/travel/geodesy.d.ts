// The one geodesy module the travel map uses: Vincenty's distances on the WGS-84 ellipsoid.
declare module 'geodesy/latlon-ellipsoidal-vincenty.js' {
  export default class LatLon {
    constructor(lat: number, lon: number, height?: number);
    /** Metres along the ellipsoid to the other point. */
    distanceTo(point: LatLon): number;
  }
}
