// The licences of the parts that ship in the Android app travel with it as assets. Nothing reads
// them at run time: importing them is what puts them into the build.
import '../public/licences/material-design-icons-apache-2.0.txt';
import '../public/licences/poppins-ofl.txt';
