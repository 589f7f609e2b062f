/** A complete reply of "verif_status". */
export const accVerifJson = {
  status: 'not_verified',
  button: 'apply',
  buttonText: 'Apply for verification',
  Requirement: ['A photo ID', '100 BFP'],
  helpUrl: 'https://help.example/verify',
};
