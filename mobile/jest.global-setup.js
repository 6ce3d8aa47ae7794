// Dates are checked in the users' zone, whatever the machine's zone is.
module.exports = () => {
  process.env.TZ = 'America/Sao_Paulo';
};
