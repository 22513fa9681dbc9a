// UTC+14, the far side of the date line from the covered area.
process.env.TZ = 'Pacific/Kiritimati';
