// The demo walk of the map page: a fixed route drawn in red, a dotted guide
// line to its start, and a replay that draws the route one point a second.

export interface MapPoint {
  longitude: number
  latitude: number
}

export interface MapLine {
  points: MapPoint[]
  color: string
  width: number
  dottedLine?: boolean
}

export const MAP_CENTRE: MapPoint = { latitude: 28.017397, longitude: 120.608803 }
export const MAP_SCALE = 16

/** The route in walking order, "longitude,latitude"; a point may repeat the one before it. */
const ROUTE_TEXT = [
  '120.609249,28.018203',
  '120.609022,28.018242',
  '120.609022,28.018242',
  '120.608795,28.018281',
  '120.608569,28.018319',
  '120.608569,28.018319',
  '120.60839,28.01835',
  '120.60839,28.018629',
  '120.60839,28.018629',
  '120.60839,28.018859',
  '120.60839,28.019089',
  '120.60839,28.019089',
  '120.60839,28.019319',
  '120.60839,28.0195',
  '120.60839,28.0195',
  '120.608669,28.019513',
  '120.608899,28.019524',
  '120.608899,28.019524',
  '120.609128,28.019535',
  '120.609358,28.019546',
  '120.609358,28.019546',
  '120.609588,28.019557',
  '120.609818,28.019568',
  '120.609818,28.019568',
  '120.610048,28.019579',
  '120.610277,28.019589',
  '120.610277,28.019589',
  '120.610507,28.019601',
  '120.610734,28.019642',
  '120.610734,28.019642',
  '120.61096,28.019682',
  '120.611186,28.019723',
  '120.611186,28.019723',
  '120.611413,28.019764',
  '120.611639,28.019804',
  '120.611639,28.019804',
  '120.611866,28.019845',
  '120.612174,28.0199',
  '120.612174,28.0199',
  '120.612174,28.020047',
  '120.612174,28.020277',
  '120.612174,28.020277',
  '120.612174,28.0205',
  '120.611942,28.020548',
  '120.611942,28.020548',
  '120.611716,28.020594',
  '120.611491,28.02064',
  '120.611491,28.02064',
  '120.611266,28.020687',
  '120.611039,28.020724',
  '120.610811,28.020758',
  '120.610584,28.020791',
  '120.610356,28.020825',
]

const toPoint = (text: string): MapPoint => {
  const [longitude, latitude] = text.split(',').map(Number)
  return { longitude, latitude }
}

export const ROUTE: readonly MapPoint[] = ROUTE_TEXT.map(toPoint)

export const routeLine = (points: MapPoint[] = [...ROUTE]): MapLine => ({ points, color: '#FA0202', width: 6 })

/** From the map's fixed centre, not the device's position, to the route's first point. */
export const guideLine = (): MapLine => ({ points: [MAP_CENTRE, ROUTE[0]], color: '#019BFF', width: 4, dottedLine: true })

export const REPLAY_STEP_MS = 1000

/**
 * The replay: one timer at a time; each tick hands the route drawn so far and
 * the count of points. A new start stops the running replay first.
 */
export function createReplay(onStep: (line: MapLine, stepNumber: number) => void) {
  let timer: ReturnType<typeof setInterval> | undefined
  let stepNumber = 0
  let drawn: MapPoint[] = []

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    stepNumber = 0
    drawn = []
    onStep(routeLine(drawn), stepNumber)
    timer = setInterval(() => {
      drawn = [...drawn, ROUTE[stepNumber]]
      stepNumber += 1
      if (stepNumber >= ROUTE.length) stop()
      onStep(routeLine(drawn), stepNumber)
    }, REPLAY_STEP_MS)
  }

  return { start, stop, running: () => timer !== undefined }
}
