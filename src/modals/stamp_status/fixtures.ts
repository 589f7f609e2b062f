/** One element of the "stamp_status" reply list. */
export const stampStatusJson = {
  stamp: 'Reporter',
  bfp: 50,
  status: 'eligible',
  button: 'request',
  buttonText: 'Request stamp',
  Requirement: ['50 BFP', 'Ten stories'],
  helpUrl: 'https://help.example/stamps',
};
