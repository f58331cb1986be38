// The licences of the parts that ship in the Android app travel with it as assets. Nothing reads
// them at run time: requiring them is what puts them into the build.
require('../public/licences/material-design-icons-apache-2.0.txt');
require('../public/licences/poppins-ofl.txt');
