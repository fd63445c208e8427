// The visits booked at the service counter when the demo starts.

/** A booked visit (`db.shared.reservations`). */
export interface SeedReservation {
  Id: string
  Userid: string
  Reservationtime: string
  Aftype: number
  Reservationtype: string
  Username: string
  Telephone: string
  Cardid: string
  /** 1 booked, 2 cancelled, 3 done, 4 refused, 5 missed. */
  Status: number
}

/** Three visits of one user: booked on the first of the bookable days ("2027-01-04"), cancelled on the second, and one done. */
export function seedReservations([first, second]: string[]): SeedReservation[] {
  const r = (Id: string, Reservationtime: string, Aftype: number, Status: number, Username: string): SeedReservation => ({
    Id,
    Userid: 'u003',
    Reservationtime,
    Aftype,
    Reservationtype: '1',
    Username,
    Telephone: '13800000003',
    Cardid: '630102199001011234',
    Status,
  })
  return [r('yy001', first, 1, 1, '李娜'), r('yy002', second, 2, 2, '李娜'), r('yy003', '2026-12-20', 1, 3, '李娜')]
}
