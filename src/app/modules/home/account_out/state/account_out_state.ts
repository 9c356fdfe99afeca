/** The deletion page keeps its state on its controller; the record exists for the binding. */
export class Account_outState {}
