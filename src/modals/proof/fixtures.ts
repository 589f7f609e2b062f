/** One element of the "proof" list of "ys_proof". */
export const proofJson = {
  pfid: 'pf-1',
  proofText: 'IMD bulletin for Pune',
  proofHref: 'https://imd.example/pune',
  proofBy: 'ravi',
  channelVerif: 0,
  date: '1 day ago',
  vote: 4,
  yourvote: 1,
};
