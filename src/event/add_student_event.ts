/** Marker event: its class is its whole message. */
export class AddStudentEvent {}
